import { navigate } from '../core/navigation/navigation';
import { storeUserRecord, readSignInRecord, type UserRecord } from '../core/storage';
import type { StepRecord } from '../core/store/records';
import { queryAllItems, updateLevelProgress, type LevelProgressReport } from '../services/database';
import { failureMessage, isTokenRefusal, NETWORK_ERROR, postRequest } from '../services/transport';
import { rememberProgress } from './levelCache';
import { readRightAnswers, removeRightAnswers } from './rightAnswers';

// The end of every map activity: the count of right answers becomes stars, a score and the step's
// new value; the level's five values are reported to the backend and written into the level record.

export type ReportField = keyof LevelProgressReport;

/** The report fields in step order: field k-1 carries `step<k>`. */
export const REPORT_FIELDS: readonly ReportField[] = [
  'sora_reason_step',
  'small_sora_step',
  'telawa_step',
  'tagweed_step',
  'recite',
];

export type FinishingRow = {
  step: 1 | 2 | 3 | 4 | 5;
  field: ReportField;
  /** The attempt value a from r right answers. */
  attempt: (right: number) => number;
  /**
   * What three stars take: a fixed 7 on the 5-6-7 scale, or the activity's item count (the surah's
   * ayat in the tilawa, the rule's example ayat in the tajweed test), compared against r.
   */
  scale: 'sevenPoint' | 'itemCount';
};

/** One row per map activity. */
export const FINISHING_ROWS = {
  mapQuizStep1: { step: 1, field: 'sora_reason_step', attempt: (r) => r + 2, scale: 'sevenPoint' },
  mapQuizStep2: { step: 2, field: 'small_sora_step', attempt: (r) => r, scale: 'sevenPoint' },
  tilawa: { step: 3, field: 'telawa_step', attempt: (r) => r, scale: 'itemCount' },
  tajweedTest: { step: 4, field: 'tagweed_step', attempt: (r) => r, scale: 'itemCount' },
  recit: { step: 5, field: 'recite', attempt: (r) => r, scale: 'sevenPoint' },
} as const satisfies Record<string, FinishingRow>;

export type FinishingRowKey = keyof typeof FINISHING_ROWS;

export type Stars = 0 | 1 | 2 | 3;

/** The level record as the activities hold it: only `key`, `sora_id` and the first step entry are read. */
export type LevelSnapshot = { key: number; sora_id: number; map_progress?: Partial<StepRecord>[] };

const SCORE_OF_STARS: Record<Stars, number> = { 0: 0, 1: 1, 2: 5, 3: 10 };

const storedSteps = (level: LevelSnapshot | undefined): number[] => {
  const entry = level?.map_progress?.[0] ?? {};
  return [entry.step1, entry.step2, entry.step3, entry.step4, entry.step5].map((value) =>
    typeof value === 'number' && Number.isFinite(value) ? value : 0,
  );
};

/** Stars for r right answers: three at the top of the row's scale, two one below, one two below. */
export function starsFor(row: FinishingRow, right: number, itemCount = 0): Stars {
  if (right <= 0) return 0;
  const [value, top] = row.scale === 'sevenPoint' ? [row.attempt(right), 7] : [right, itemCount];
  if (value === top) return 3;
  if (value === top - 1) return 2;
  if (value === top - 2) return 1;
  return 0;
}

export type Attempt = { report: LevelProgressReport; stars: Stars; score: number };

/**
 * The report of an attempt with r right answers on a level holding `level`'s values: the row's own
 * field takes the attempt value (1 when nothing was right, so the step counts as tried) unless the
 * stored value is higher; the other fields keep their stored values.
 */
export function scoreAttempt(
  row: FinishingRow,
  right: number,
  level: LevelSnapshot | undefined,
  itemCount = 0,
): Attempt {
  const steps = storedSteps(level);
  const stored = steps[row.step - 1];
  const attempted = right > 0 ? row.attempt(right) : 1;
  steps[row.step - 1] = Math.max(stored, attempted);
  const report = Object.fromEntries(
    REPORT_FIELDS.map((field, index) => [field, steps[index]]),
  ) as LevelProgressReport;
  const stars = starsFor(row, right, itemCount);
  return { report, stars, score: SCORE_OF_STARS[stars] };
}

/**
 * Reports a level's five values and the score; resolves with the learner's updated user record
 * (the first element of the answer's list), or undefined when the answer holds none.
 */
export async function sendMapProgress(
  progress: { sora_id: number; score: number } & LevelProgressReport,
): Promise<UserRecord | undefined> {
  const record = await readSignInRecord();
  const { status, data } = await postRequest<unknown>('user/update-map-progress', {
    user_id: record?.user?.id,
    ...progress,
  });
  if (status !== 200) console.log(`sendMapProgress: status ${status}`);
  const user: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof user === 'object' && user !== null ? (user as UserRecord) : undefined;
}

/** Opens the status scene that fits a failed request. */
export function openStatusForFailure(error: unknown): void {
  if (isTokenRefusal(error)) navigate('noInternet', { tokenIssue: true });
  else if (failureMessage(error) === NETWORK_ERROR) navigate('noInternet');
  else navigate('noInternet', { error: true });
}

export type FinishOptions = {
  row: FinishingRowKey;
  /** The level as the activity opened it; its values are read afresh from the database at finish. */
  level: LevelSnapshot;
  /** The activity's item count, for the rows scored against it (tilawa, tajweed test). */
  itemCount?: number;
  /** The store's `updateUserData`, run once the new user record is stored. */
  updateUserData: () => unknown;
  /** Whether a failed report opens the status scene (the tajweed test shows nothing). */
  showsFailure?: boolean;
  /**
   * Whether the activity is still on screen when the report has answered: a learner who left
   * while it was on its way is not sent to the status scene wherever they went since.
   */
  isStillOpen?: () => boolean;
};

export type FinishOutcome = Attempt & { right: number; isReported: boolean };

const freshLevel = async (level: LevelSnapshot): Promise<LevelSnapshot> => {
  try {
    const levels = await queryAllItems('map');
    return levels.find((stored) => stored.key === level.key) ?? level;
  } catch (error) {
    console.log(
      `finishMapActivity: level ${level.key} not read, using the opened values: ${failureMessage(error)}`,
    );
    return level;
  }
};

/**
 * The finishing routine of a map activity: reads the counter (after its pending increments), scores
 * the attempt on the level's stored values, reports it, writes the level record (also when the
 * report failed, so the next report catches the backend up), stores the new user record and
 * removes the counter. Never rejects; the caller shows its result pop-up with `stars`.
 */
export async function finishMapActivity({
  row,
  level,
  itemCount,
  updateUserData,
  showsFailure = true,
  isStillOpen = () => true,
}: FinishOptions): Promise<FinishOutcome> {
  const right = await readRightAnswers();
  const stored = await freshLevel(level);
  const attempt = scoreAttempt(FINISHING_ROWS[row], right, stored, itemCount);
  let isReported = false;
  let failure: unknown = null;
  try {
    const user = await sendMapProgress({ sora_id: level.sora_id, score: attempt.score, ...attempt.report });
    if (user?.username) {
      await storeUserRecord(user);
      await updateUserData();
      isReported = true;
    } else {
      console.log(`finishMapActivity: the answer holds no user record: ${JSON.stringify(user ?? null)}`);
      failure = new Error('no user record');
    }
  } catch (error) {
    console.log(`finishMapActivity: report failed: ${failureMessage(error)}`);
    failure = error;
  }
  try {
    await updateLevelProgress({ key: level.key, progress: attempt.report });
    rememberProgress(level.key, attempt.report);
  } catch (error) {
    console.log(`finishMapActivity: level ${level.key} not written: ${failureMessage(error)}`);
  }
  await removeRightAnswers();
  if (failure !== null && showsFailure) {
    if (isStillOpen()) openStatusForFailure(failure);
    else console.log('finishMapActivity: the activity was left; the failure opens no status scene');
  }
  return { ...attempt, right, isReported };
}

/**
 * One finish per attempt: the first call runs the routine, later calls get the same outcome (so a
 * second Next after the result pop-up shows the result again instead of reporting anew).
 */
export function createFinishOnce(): (options: FinishOptions) => Promise<FinishOutcome> {
  let finishing: Promise<FinishOutcome> | null = null;
  return (options) => {
    finishing ??= finishMapActivity(options);
    return finishing;
  };
}
