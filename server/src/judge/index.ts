import { PooledJudge } from './pool.ts';
import type { WordJudge } from './types.ts';

// The judge the services use. The default one (in worker threads) is made on first use for the
// data directory; a deployment with a stronger recogniser (or a test with a shared cache)
// installs its own first.

export { DefaultJudge, DEFAULT_SETTINGS, type JudgeSettings } from './default.ts';
export { PooledJudge } from './pool.ts';
export { ahkamOf, RULE_IDS, RULES, type RuleName } from './tajweed.ts';
export { JudgeError, type AyahText, type JudgeFailure, type WordJudge, type WordVerdict } from './types.ts';

let installed: WordJudge | null = null;
const defaults = new Map<string, WordJudge>();

export function installJudge(judge: WordJudge | null): void {
  installed = judge;
}

/** The judge a deployment or a test installed, if any. */
export const installedJudge = (): WordJudge | null => installed;

export function judgeFor(dataDir: string): WordJudge {
  if (installed) return installed;
  let judge = defaults.get(dataDir);
  if (!judge) {
    judge = new PooledJudge(dataDir);
    defaults.set(dataDir, judge);
  }
  return judge;
}
