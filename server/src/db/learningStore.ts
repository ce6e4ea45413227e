import type { SqlEngine } from './sql.ts';

// The learning map's writes: a level's step values with the coins its attempt earned, and the
// reward for sharing an invitation. Each change of coins travels in the same transaction as
// what earned it, as a single `points = points + ?`, so concurrent reports never lose a coin.

export type StepValues = { step1: number; step2: number; step3: number; step4: number; step5: number };

const STEPS = ['step1', 'step2', 'step3', 'step4', 'step5'] as const;

/** Keeps the larger of the stored and the reported value of every step. */
const keepLarger = STEPS.map(
  (step) =>
    `${step} = CASE WHEN excluded.${step} > map_progress.${step} THEN excluded.${step} ELSE map_progress.${step} END`,
).join(', ');

export class LearningStore {
  constructor(private readonly sql: SqlEngine) {}

  /** Stores a level's step values (never lowering one) and adds `score` to the learner's coins. */
  async reportLevel(userId: number, soraId: number, steps: StepValues, score: number): Promise<void> {
    await this.sql.tx(async (sql) => {
      await sql.run(
        `INSERT INTO map_progress (user_id, sora_id, ${STEPS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?) ` +
          `ON CONFLICT (user_id, sora_id) DO UPDATE SET ${keepLarger}`,
        [userId, soraId, ...STEPS.map((step) => steps[step])],
      );
      if (score > 0) await sql.run('UPDATE users SET points = points + ? WHERE id = ?', [score, userId]);
    });
  }

  /**
   * Pays `coins` for a shared invitation unless the learner already claimed `perDay` rewards on
   * `day`; true when paid. The claim is counted and paid in one transaction.
   */
  async claimShareReward(userId: number, day: string, coins: number, perDay: number): Promise<boolean> {
    return this.sql.tx(async (sql) => {
      const claimed = await sql.get(
        'INSERT INTO reward_claims (user_id, day, claims) VALUES (?, ?, 1) ' +
          'ON CONFLICT (user_id, day) DO UPDATE SET claims = reward_claims.claims + 1 ' +
          'WHERE reward_claims.claims < ? RETURNING claims',
        [userId, day, perDay],
      );
      if (!claimed) return false;
      await sql.run('UPDATE users SET points = points + ? WHERE id = ?', [coins, userId]);
      return true;
    });
  }
}
