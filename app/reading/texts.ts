import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';
import type { TextKey, TextTable } from '../services/i18n';

// The reading screens' interface texts, from the current language's table.

export type Say = (key: TextKey) => string;

/** The text of a key in the current interface language, and the whole table. */
export function useTexts(): { say: Say; texts: TextTable } {
  const texts = useSelector((state: RootState) => state.updateLanguageReducer.text);
  return { say: (key) => texts[key], texts };
}

/** Whether the interface runs right to left (Arabic). */
export const useRightToLeft = (): boolean =>
  useSelector((state: RootState) => state.updateLanguageReducer.rtl);
