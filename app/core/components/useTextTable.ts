import { useSelector } from 'react-redux';

import type { RootState } from '../store';

/** The current interface text table, for the shared elements that show table texts themselves. */
export const useTextTable = () => useSelector((state: RootState) => state.updateLanguageReducer.text);
