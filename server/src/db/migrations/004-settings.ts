// The learners' feedback messages from the settings' contact pop-up.
export default `
CREATE TABLE feedback (
  id {serial},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX feedback_user ON feedback (user_id, created_at);
`;
