import type { Store } from './store.ts';

// Account operations that must change several rows together, each in one transaction, and the
// one-time proofs and refunds of the sign-in and recovery limits.

/** Sets a new password and ends the user's other sessions, together or not at all. */
export async function changePassword(
  store: Store,
  userId: number,
  passwordHash: string,
  keepTokenHash = '',
): Promise<void> {
  await store.sql.tx(async (sql) => {
    await sql.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
    await sql.run('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?', [userId, keepTokenHash]);
  });
}

/**
 * Uses the user's recovery code, sets the new password and ends every session, all in one
 * transaction; false when the code was used meanwhile (by a concurrent request).
 */
export async function resetPassword(store: Store, userId: number, passwordHash: string): Promise<boolean> {
  return store.sql.tx(async (sql) => {
    if ((await sql.run('UPDATE recovery_codes SET used = 1 WHERE user_id = ? AND used = 0', [userId])) === 0)
      return false;
    await sql.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
    await sql.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
    return true;
  });
}

/**
 * The user's live referral code, or a new one made by `makeCode` when there is none. The user's
 * row is locked first, so two requests at once cannot both find none and both add a code.
 */
export async function liveOrNewCode(
  store: Store,
  userId: number,
  now: number,
  ttlMs: number,
  makeCode: () => string,
): Promise<{ code: string; expires_at: number }> {
  return store.sql.tx(async (sql) => {
    await sql.run('UPDATE users SET username_key = username_key WHERE id = ?', [userId]);
    const live = await sql.get<{ code: string; expires_at: number }>(
      'SELECT code, expires_at FROM invitation_codes WHERE user_id = ? AND expires_at > ? ORDER BY expires_at DESC',
      [userId, now],
    );
    if (live) return { code: live.code, expires_at: Number(live.expires_at) };
    const code = makeCode();
    await sql.run(
      'INSERT INTO invitation_codes (code, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [code, userId, now, now + ttlMs],
    );
    return { code, expires_at: now + ttlMs };
  });
}

/**
 * Records who invited the user, once, and only for the caller that holds the account's one-time
 * registration secret, which this uses up. True when it was recorded.
 */
export async function redeemReferral(
  store: Store,
  userId: number,
  referrerId: number,
  secretHash: string,
): Promise<boolean> {
  const changed = await store.sql.run(
    'UPDATE users SET referred_by = ?, referral_secret_hash = NULL ' +
      'WHERE id = ? AND referred_by IS NULL AND referral_secret_hash = ?',
    [referrerId, userId, secretHash],
  );
  return changed > 0;
}

/** Gives back a hit counted ahead of a check that then succeeded (only failures should count). */
export async function refundHit(store: Store, bucket: string): Promise<void> {
  await store.sql.run('UPDATE rate_limits SET hits = hits - 1 WHERE bucket = ? AND hits > 0', [bucket]);
}

/** Gives back a recovery try claimed by a check that found the code right (the code stays unused). */
export async function giveBackRecoveryTry(store: Store, userId: number): Promise<void> {
  await store.sql.run('UPDATE recovery_codes SET tries = tries - 1 WHERE user_id = ? AND tries > 0', [
    userId,
  ]);
}
