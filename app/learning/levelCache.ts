import type { LevelProgressReport, MapLevel } from '../services/database';

// The level records as this process last read or wrote them, so the map can draw its steps at once
// while it rereads the database. Only the map reads them, and only the finishing routine writes
// level values after sign-in, so keeping both in step keeps this a copy of the stored records.

let remembered: readonly MapLevel[] | null = null;

export const rememberedLevels = (): readonly MapLevel[] | null => remembered;

export const rememberLevels = (levels: readonly MapLevel[]): void => {
  remembered = levels;
};

/** After a level's values were written: the same five values in its first step entry. */
export function rememberProgress(key: number, report: LevelProgressReport): void {
  if (!remembered) return;
  const steps = {
    step1: report.sora_reason_step,
    step2: report.small_sora_step,
    step3: report.telawa_step,
    step4: report.tagweed_step,
    step5: report.recite,
  };
  remembered = remembered.map((level) =>
    level.key === key ? { ...level, map_progress: [steps, ...level.map_progress.slice(1)] } : level,
  );
}

export const forgetLevels = (): void => {
  remembered = null;
};
