import { useSelector } from 'react-redux';

import type { RootState, WordRecord } from '../core/store';

/** The words of the ayah on screen, as the store holds them since the last `fetchAyah`. */
export const useAyahWords = (): WordRecord[] =>
  useSelector((state: RootState) => state.fetchAyahReducer.words);
