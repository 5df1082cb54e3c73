export const name = 'account safety';

/**
 * Sessions end after a spell without use; wrong verification codes lock an account for a while
 * whatever codes are sent meanwhile; a mailed password waits beside the old one until first used.
 */
export const sql = `
ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_seen_at = created_at;
ALTER TABLE verifications ADD COLUMN locked_until INTEGER NOT NULL DEFAULT 0;
CREATE TABLE password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;
