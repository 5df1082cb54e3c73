/**
 * Supplies the SQL that creates the first set of tables, which migrate runs as one script inside a
 * transaction. The statements have no IF NOT EXISTS, so a second run would fail; the recorded
 * version is what prevents one. Later migrations build on these names: the second replaces both
 * users_people indexes and adds columns to users, the third hangs triggers on users, the fourth
 * extends sessions and verifications. An edit here reaches only databases that have not yet
 * recorded version 1, so a change for existing ones needs a migration of its own.
 */
export const name = 'init';

/**
 * SQLite acts on the REFERENCES clauses only while foreign keys are enabled on the connection.
 * Deleting a user then removes sessions, messages, visits and memberships, while feedback and
 * reviews stay with a null user_id. E-mail addresses that differ only in ASCII letter case count
 * as duplicates. A user has at most one verification row, and a visitor one visit row per visited
 * profile. pair_key is unique, yet many groups can leave it NULL, since SQLite treats NULLs as
 * distinct. The 0 defaults of last_message_id and last_read_id mean no message yet. The choice ids
 * in users have no foreign key, so the database does not check them.
 */
export const sql = `
CREATE TABLE countries (
  country_code TEXT PRIMARY KEY,
  country_name TEXT NOT NULL
);
CREATE TABLE states (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  country_code TEXT NOT NULL REFERENCES countries(country_code)
);
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  state_id TEXT NOT NULL REFERENCES states(id),
  country_code TEXT NOT NULL REFERENCES countries(country_code),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE INDEX cities_name ON cities(name);
CREATE INDEX cities_state ON cities(state_id);

-- Plain choice lists: courses, industries, colleges, prep levels, target scores, study times,
-- hourly rates, expertise, strength/weakness tags, spot types, review tags.
CREATE TABLE choices (
  kind TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  role_id INTEGER,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  course_id TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  state_id TEXT NOT NULL DEFAULT '',
  city_id TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  image TEXT NOT NULL DEFAULT '',
  skype_id TEXT NOT NULL DEFAULT '',
  bigday INTEGER,
  strength TEXT NOT NULL DEFAULT '',
  weekness TEXT NOT NULL DEFAULT '',
  private_tutor TEXT NOT NULL DEFAULT '',
  price_prhr TEXT NOT NULL DEFAULT '',
  prep_status TEXT NOT NULL DEFAULT '',
  target_score TEXT NOT NULL DEFAULT '',
  university_id TEXT NOT NULL DEFAULT '',
  industry_id TEXT NOT NULL DEFAULT '',
  time_preference TEXT NOT NULL DEFAULT '',
  about_me TEXT NOT NULL DEFAULT '',
  dream_school TEXT NOT NULL DEFAULT '',
  complete INTEGER NOT NULL DEFAULT 0,
  -- 1 when the person may appear in people lists (verified, role set, complete, not deactivated)
  listed INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  notification_email INTEGER NOT NULL DEFAULT 1,
  new_user_notification INTEGER NOT NULL DEFAULT 1,
  study_partner_notification INTEGER NOT NULL DEFAULT 1,
  message_notification INTEGER NOT NULL DEFAULT 1,
  account_status TEXT NOT NULL DEFAULT 'f',
  reviewed INTEGER NOT NULL DEFAULT 0,
  referral_code TEXT NOT NULL,
  device_type TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
-- People lists: equality on role and listed, ordered by id, box test answered from the index.
CREATE INDEX users_people ON users(role_id, listed, id, latitude, longitude);
CREATE INDEX users_people_lat ON users(role_id, listed, latitude, longitude);
CREATE INDEX users_featured ON users(featured) WHERE featured = 1;

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE verifications (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  type TEXT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);

CREATE TABLE favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  favorite_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, favorite_user_id)
);
CREATE INDEX favorites_target ON favorites(favorite_user_id);

CREATE TABLE visits (
  visited_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  visitor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- ordering key: larger is more recent
  seq INTEGER NOT NULL,
  visited_at INTEGER NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (visited_id, visitor_id)
);
CREATE INDEX visits_recent ON visits(visited_id, seq);
CREATE INDEX visits_unseen ON visits(visited_id, seen);
CREATE INDEX visits_visitor ON visits(visitor_id);

CREATE TABLE conversations (
  id INTEGER PRIMARY KEY,
  is_group INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  course_id TEXT NOT NULL DEFAULT '',
  city_id TEXT NOT NULL DEFAULT '',
  -- "low:high" user ids of a one-to-one conversation
  pair_key TEXT UNIQUE,
  last_message_id INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE conversation_members (
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  last_read_id INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, conversation_id)
);
CREATE INDEX members_conversation ON conversation_members(conversation_id);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX messages_conversation ON messages(conversation_id, id);
CREATE INDEX messages_user ON messages(user_id);

CREATE TABLE spots (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  spot_type_id INTEGER NOT NULL,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  country TEXT NOT NULL,
  zip TEXT NOT NULL,
  description TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE INDEX spots_position ON spots(latitude, longitude);

CREATE TABLE pictures (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);

CREATE TABLE pages (
  key TEXT PRIMARY KEY,
  content TEXT NOT NULL
);

CREATE TABLE faq (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);

CREATE TABLE referral_history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  type TEXT NOT NULL,
  transaction_reference TEXT NOT NULL,
  points INTEGER NOT NULL,
  point_description TEXT NOT NULL
);
CREATE INDEX referral_user ON referral_history(user_id);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  email TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  rating INTEGER NOT NULL,
  text TEXT NOT NULL,
  tag_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  password TEXT,
  created_at INTEGER NOT NULL
);
`;
