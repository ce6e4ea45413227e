import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';

// The reading screens' interface texts: the current language's table, with the English text as
// the fallback for a key the table lacks.

const ENGLISH = {
  Reading: 'Reading',
  Reading_Mood: 'Reading Mood',
  Choose_the_way_you_read: 'Choose the way you read',
  Word_by_word: 'Word by word',
  Aya_by_Aya: 'Aya by Aya',
  Meaning_and_quiz: 'Meaning and quiz',
  Write_Ayah_Number: 'Write Ayah Number',
  No_Result: 'No Result',
  No_data_Found_Try_Again: 'No data Found, Try Again',
  Start_reading_from_right_to_left: 'Start reading from right to left',
  Error_while_convert_audio_to_text: 'Error while convert audio to text',
} as const;

export type ReadingTextKey = keyof typeof ENGLISH;
export type Say = (key: ReadingTextKey) => string;

/** The text of a key in the current interface language. */
export function useTexts(): { say: Say; texts: Readonly<Record<string, string>> } {
  const texts = useSelector((state: RootState) => state.updateLanguageReducer.text) as Readonly<
    Record<string, string>
  >;
  return { say: (key) => texts[key] ?? ENGLISH[key], texts };
}

/** Whether the interface runs right to left (Arabic). */
export const useRightToLeft = (): boolean =>
  useSelector((state: RootState) => state.updateLanguageReducer.rtl);
