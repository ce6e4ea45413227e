// Sessions get a last use (they end after a long idle time and are swept), a new account keeps the
// hash of the one-time secret that proves who registered it (for redeeming a referral code), and
// on PostgreSQL the counters become 64-bit: a learner past 2^31 letters must not break every
// request. SQLite integers are 64-bit already.
export default `
ALTER TABLE sessions ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = created_at;
CREATE INDEX sessions_last_used ON sessions (last_used_at);
ALTER TABLE users ADD COLUMN referral_secret_hash TEXT;
`;

export const postgres = `
ALTER TABLE daily_reads ALTER COLUMN letters TYPE BIGINT;
ALTER TABLE users ALTER COLUMN points TYPE BIGINT;
ALTER TABLE rate_limits ALTER COLUMN hits TYPE BIGINT;
`;
