// The four levels of the learning map, one short surah each, fixed in the app.

import type { LevelRecord, StepRecord } from '../../core/store/records';

type LevelTableRow = Pick<LevelRecord, 'key' | 'sora_id' | 'numberOfAyahs' | 'ahkamAyat'>;

/** In the order the map shows and stores them: key 4 first. */
export const MAP_LEVELS: readonly LevelTableRow[] = [
  { key: 4, sora_id: 112, numberOfAyahs: 4, ahkamAyat: 5 },
  { key: 3, sora_id: 113, numberOfAyahs: 5, ahkamAyat: 5 },
  { key: 2, sora_id: 114, numberOfAyahs: 6, ahkamAyat: 4 },
  { key: 1, sora_id: 1, numberOfAyahs: 7, ahkamAyat: 6 },
];

const untouchedSteps = (): StepRecord[] => [{ step1: 0, step2: 0, step3: 0, step4: 0, step5: 0 }];

type BackendProgress = { sora_id?: unknown; map_progress?: unknown };

/**
 * The levels with the backend's step values where it has them; a level it does not know starts
 * with one record of untouched steps. Without an answer every level starts untouched.
 */
export const buildLevels = (progress: readonly BackendProgress[] = []): LevelRecord[] =>
  MAP_LEVELS.map((level) => {
    const known = progress.find((entry) => entry?.sora_id === level.sora_id);
    return {
      ...level,
      map_progress: known ? (known.map_progress as StepRecord[]) : untouchedSteps(),
    };
  });
