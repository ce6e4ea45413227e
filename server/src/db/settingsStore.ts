import type { Provider } from '../auth/identity.ts';
import type { SqlEngine } from './sql.ts';

// The operations of the settings screens: feedback messages, and linking or unlinking a Google or
// Facebook account to a learner who is already signed in.

export type FeedbackRow = { id: number; user_id: number; message: string; created_at: number };

export type UnlinkResult = 'unlinked' | 'notLinked' | 'lastWayIn';

// Column names are chosen from the provider, never taken from a request.
const providerColumn = (provider: Provider) => (provider === 'google' ? 'google_id' : 'facebook_id');
const otherColumn = (provider: Provider) => (provider === 'google' ? 'facebook_id' : 'google_id');

export class SettingsStore {
  constructor(readonly sql: SqlEngine) {}

  async addFeedback(userId: number, message: string, now: number): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?) RETURNING id',
      [userId, message, now],
    );
    return Number(row!.id);
  }

  feedbackOf(userId: number): Promise<FeedbackRow[]> {
    return this.sql.all<FeedbackRow>(
      'SELECT id, user_id, message, created_at FROM feedback WHERE user_id = ? ORDER BY id',
      [userId],
    );
  }

  /**
   * Links the provider's account id to the learner; an id that another learner holds raises
   * UniqueViolation with the column's name as its field.
   */
  async link(userId: number, provider: Provider, providerId: string): Promise<void> {
    await this.sql.run(`UPDATE users SET ${providerColumn(provider)} = ? WHERE id = ?`, [providerId, userId]);
  }

  /**
   * Unlinks the provider's account id, only while the learner keeps another way to sign in (an
   * e-mail with a password, or the other provider). One statement decides and changes, so two
   * unlinks at once cannot leave an account nobody can sign in to.
   */
  async unlink(userId: number, provider: Provider, providerId: string): Promise<UnlinkResult> {
    const column = providerColumn(provider);
    const changed = await this.sql.run(
      `UPDATE users SET ${column} = NULL WHERE id = ? AND ${column} = ? AND ` +
        `((email IS NOT NULL AND password_hash IS NOT NULL) OR ${otherColumn(provider)} IS NOT NULL)`,
      [userId, providerId],
    );
    if (changed > 0) return 'unlinked';
    const row = await this.sql.get<{ id: number }>(`SELECT id FROM users WHERE id = ? AND ${column} = ?`, [
      userId,
      providerId,
    ]);
    return row ? 'lastWayIn' : 'notLinked';
  }
}
