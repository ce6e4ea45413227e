// The backend's content records as they reach the slices. The app keeps them unchanged; the fields
// listed are the ones screens read.
import type { Id } from '../storage/types';

type Loose = { [field: string]: unknown };

export type AyahRecord = Loose & {
  id?: Id;
  ayah_number: number;
  sora_number?: number;
  sora_name_latin: string;
  arabic_recitation?: string;
  franko_recitation?: string;
  english_recitation?: string;
  russian_slang?: string;
  turkish_slang?: string;
};

export type WordRecord = Loose & {
  arabic_word?: string;
  english_word?: string;
  english_slang?: string;
  russian_slang?: string;
  turkish_slang?: string;
  word_index?: number;
  wordUrl?: string;
};

export type RuleAyahExample = Loose & {
  aya_id?: Id;
  sora_id?: Id;
  text?: string;
  franko_recitation?: string;
  audio?: string;
};

/** The `hokm` slice value: a rule with its example ayat, or an empty record before any fetch. */
export type RuleAyat = Loose & {
  hokem?: Loose & { id?: Id };
  ayat?: RuleAyahExample[];
};

export type AnswerRecord = Loose & { id?: Id; text?: string; status?: boolean };

export type QuestionRecord = Loose & {
  question?: string;
  ayah?: string;
  tafser?: string;
  ayah_appear?: number;
  question_number?: number;
  answers?: AnswerRecord[];
};

export type RecitationItem = Loose & { question?: string; ayah_number?: number };

export type DailyRecord = Loose & { ayah?: string; ar_meaning?: string };

export type SurahRecord = Loose & {
  id?: Id;
  number_of_ayat?: number;
  sora_number?: number;
  sora_name_arabic?: string;
  sora_name_latin?: string;
  sora_name_english?: string;
  created_at?: string;
  place?: string;
  user_ayat?: unknown;
};

export type JudgedWord = Loose & {
  arabic_word?: string;
  english_word?: string;
  english_slang?: string;
  status?: 'true' | 'false';
};

export type WrongAyah = Loose & {
  id?: Id;
  words_with_ahkam?: JudgedWord[];
  user_record_base64?: string;
};

export type StepRecord = { step1: number; step2: number; step3: number; step4: number; step5: number };

export type LevelRecord = Loose & {
  key: number;
  sora_id: number;
  numberOfAyahs: number;
  ahkamAyat: number;
  map_progress: StepRecord[];
};

/** A picture source: an address (with optional headers) or a bundled picture. */
export type ImageSource = { uri: string; headers?: Record<string, string> } | number;
