// Who follows whom: one row per pair, so following twice changes nothing. The points index serves
// the leader board (top learners by points, then id).
export default `
CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  followed_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, followed_id)
);
CREATE INDEX follows_followed ON follows (followed_id);
CREATE INDEX users_points ON users (points DESC, id);
`;
