import type { MapLevel, MapProgress } from '../services/database';

// What the map reads from the four level records: which level is unlocked, which steps are open,
// how many stars each shows, and whether the records are there at all.

export type StepNumber = 1 | 2 | 3 | 4 | 5;
export const STEP_NUMBERS: readonly StepNumber[] = [1, 2, 3, 4, 5];
export const LEVEL_KEYS = [1, 2, 3, 4] as const;

/** A level that the map can draw: its record with the first step entry. */
export type MapLevelRecord = MapLevel & { map_progress: [MapProgress, ...MapProgress[]] };

const stepValue = (level: MapLevelRecord, step: StepNumber): number => level.map_progress[0][`step${step}`];

export const isLevelComplete = (level: MapLevelRecord | undefined): boolean =>
  level !== undefined && stepValue(level, 5) >= 5;

/** The unlocked level number: one past the highest complete level among 1 to 3, found by key. */
export function unlockedLevel(levels: readonly MapLevelRecord[]): number {
  const byKey = (key: number) => levels.find((level) => level.key === key);
  if (isLevelComplete(byKey(3))) return 4;
  if (isLevelComplete(byKey(2))) return 3;
  if (isLevelComplete(byKey(1))) return 2;
  return 1;
}

/** Whether step k of a level is open, with N the unlocked level number. */
export function checkAvailability(step: StepNumber, level: MapLevelRecord, unlocked: number): boolean {
  if (step === 1 && level.key <= unlocked) return true;
  if (step === 4 && stepValue(level, 3) >= level.numberOfAyahs - 2) return true;
  if (step === 5 && stepValue(level, 4) >= level.ahkamAyat - 2) return true;
  return step >= 2 && stepValue(level, (step - 1) as StepNumber) >= 5;
}

/** The top of a step's star scale: the surah's ayat at step 3, the rule's examples at step 4, else 7. */
const topOfScale = (step: StepNumber, level: MapLevelRecord): number =>
  step === 3 ? level.numberOfAyahs : step === 4 ? level.ahkamAyat : 7;

/** The stars a step shows: one, two and three at two below, one below and the top of its scale. */
export function stepStars(step: StepNumber, level: MapLevelRecord): 0 | 1 | 2 | 3 {
  const value = stepValue(level, step);
  const top = topOfScale(step, level);
  if (value >= top) return 3;
  if (value >= top - 1) return 2;
  if (value >= top - 2) return 1;
  return 0;
}

export type StepLook = 'closed' | 'open' | 'completed';

export function stepLook(step: StepNumber, level: MapLevelRecord, unlocked: number): StepLook {
  if (!checkAvailability(step, level, unlocked)) return 'closed';
  return stepValue(level, step) >= topOfScale(step, level) ? 'completed' : 'open';
}

export type LevelCheck =
  | {
      kind: 'ready';
      /** Keys 4 down to 1, the order the map draws them. */
      levels: MapLevelRecord[];
      unlocked: number;
      shouldWelcome: boolean;
      shouldInvite: boolean;
    }
  | { kind: 'missing' }
  | { kind: 'broken'; reason: string };

const hasSteps = (level: MapLevel | undefined): level is MapLevelRecord => {
  const entry = level?.map_progress?.[0];
  return entry !== undefined && STEP_NUMBERS.every((step) => Number.isFinite(entry[`step${step}`]));
};

/**
 * Checks the stored records before anything reads their values: every level of keys 1 to 4 must be
 * there ('missing' otherwise: signing in again rebuilds them), each with its first step entry
 * ('broken' otherwise).
 */
export function checkLevelRecords(stored: readonly MapLevel[]): LevelCheck {
  const found = LEVEL_KEYS.map((key) => stored.find((level) => level.key === key));
  if (found.some((level) => level === undefined)) return { kind: 'missing' };
  const broken = found.find((level) => !hasSteps(level));
  if (broken) return { kind: 'broken', reason: `level ${broken.key} has no step values` };
  const levels = found as MapLevelRecord[];
  const unlocked = unlockedLevel(levels);
  const levelOne = levels[0];
  const unlockedRecord = levels[unlocked - 1];
  return {
    kind: 'ready',
    levels: [...levels].reverse(),
    unlocked,
    shouldWelcome: stepValue(levelOne, 1) === 0,
    shouldInvite:
      unlocked >= 2 && stepValue(unlockedRecord, 1) === 0 && isLevelComplete(levels[unlocked - 2]),
  };
}
