// Shared pieces of the reading screens' tests: a small surah, its words, a store holding them and
// the record button's two taps. Platform services and the backend are the tests' own fakes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  FETCH_AYAH_SUCCESS,
  FETCH_SURAH_SUCCESS,
  createAppStore,
  type AppStore,
  type AyahRecord,
  type SurahRecord,
  type WordRecord,
} from '../core/store';
import { recorder as realRecorder } from '../platform/recorder';
import type { createFakeRecorder } from '../platform/recorder/fake';
import { RECORD_LABELS } from './components/RecordButton';

export const recorder = realRecorder as unknown as ReturnType<typeof createFakeRecorder>;

export const SURAH_KEY = 1;

export const sora: SurahRecord = {
  id: SURAH_KEY,
  sora_number: 1,
  number_of_ayat: 7,
  sora_name_arabic: 'سورة الفاتحة',
  sora_name_latin: 'Al-Fatihah',
  sora_name_english: 'The Opener',
  place: 'Makkah',
  user_ayat: 0,
  created_at: '2026-01-01',
};

/** Ayah n's text: n words of three letters each, the first with a mark. */
const textOf = (n: number) => Array.from({ length: n }, (_, i) => `بِسم${i}`).join(' ');

export const ayat: AyahRecord[] = Array.from({ length: 7 }, (_, i) => ({
  id: SURAH_KEY,
  ayah_number: i + 1,
  sora_number: 1,
  number_of_ayat: 7,
  sora_name_latin: 'Al-Fatihah',
  arabic_recitation: textOf(i + 1),
  franko_recitation: `ayah ${i + 1}`,
  english_recitation: `meaning ${i + 1}`,
  tafser: `tafser ${i + 1}`,
}));

/** The word records of an ayah of `count` words. */
export const wordsOf = (count: number): WordRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    arabic_word: `كلمة${i}`,
    english_slang: `kalima ${i}`,
    english_word: `word ${i}`,
    word_index: i + 1,
    wordUrl: `http://127.0.0.1:1/word/${i + 1}`,
  }));

export function readingStore(words: WordRecord[]): AppStore {
  const store = createAppStore();
  store.dispatch({ type: FETCH_SURAH_SUCCESS, payload: ayat, loading: false });
  store.dispatch({ type: FETCH_AYAH_SUCCESS, payload: words, loading: false });
  return store;
}

/** Waits for the record button to be set up, then records once (two taps). */
export async function recordOnce(): Promise<void> {
  await waitFor(() => expect(recorder.calls.init).toBeGreaterThan(0));
  fireEvent.press(screen.getByLabelText(RECORD_LABELS.idle));
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText(RECORD_LABELS.recording));
  await act(async () => undefined);
}
