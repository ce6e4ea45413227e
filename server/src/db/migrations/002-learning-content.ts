// Learning content and progress: a transliteration beside each word meaning (the seeded
// word-by-word data carries one), and the invitation rewards each learner claimed per day.
export default `
ALTER TABLE word_meanings ADD COLUMN english_slang TEXT;

CREATE TABLE reward_claims (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  claims INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
`;
