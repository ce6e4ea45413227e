// The judging interface the correction service and the backend's voice routes talk to. The default
// judge (template matching against synthesised references) sits behind it; a stronger recogniser
// shipped with a deployment implements the same three calls and is handed to the services instead.

/** One ayah as the judge needs it: its place and its words (Uthmani text split on spaces). */
export type AyahText = { sora: number; ayah: number; words: string[] };

/**
 * Why a recording could not be judged; each kind has its own answer in the services. `busy`: the
 * judge already holds as much work as it takes, the recording was not looked at. `timeout`: the
 * judgement ran past the judge's time limit and was ended.
 */
export type JudgeFailure = 'unreadable' | 'empty' | 'busy' | 'timeout';

export class JudgeError extends Error {
  constructor(
    readonly kind: JudgeFailure,
    message: string,
  ) {
    super(message);
    this.name = 'JudgeError';
  }
}

/** A word's verdict and where it was heard, in milliseconds from the recording's start. */
export type WordVerdict = { isRight: boolean; startMs: number; endMs: number };

export interface WordJudge {
  /** One verdict per word of the ayah, in order: true when the word was said right. */
  judgeAyah(wav: Buffer, ayah: AyahText): Promise<boolean[]>;
  /**
   * The same verdicts, each with the stretch of the recording the word was heard in (in order,
   * inside the recording). A judge that cannot place words leaves this out.
   */
  judgeAyahTimed?(wav: Buffer, ayah: AyahText): Promise<WordVerdict[]>;
  /** Whether the recording is the ayah's word at `wordIndex` (from 0). */
  judgeWord(wav: Buffer, ayah: AyahText, wordIndex: number): Promise<boolean>;
  /** The ayat (by number) of the given list that the recording is a recitation of, best first; empty when none. */
  findAyat(wav: Buffer, ayat: AyahText[]): Promise<number[]>;
  /**
   * Whether a recording of this many bytes would be taken now; a service asks before it reads an
   * upload, so a busy judge costs it no upload. A judge without a queue leaves it out.
   */
  hasRoom?(bytes: number): boolean;
}
