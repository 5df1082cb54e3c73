export const name = 'people changes';

/**
 * The in-memory people search follows the users table through this log: every write that can
 * move a person in or out of a list, or change what a search compares or shows, leaves the
 * person's id with a new, ever-growing seq (AUTOINCREMENT, so a replaced top row never hands
 * its seq out again). One row per person.
 */
export const sql = `
CREATE TABLE people_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE
);
CREATE TRIGGER people_changes_insert AFTER INSERT ON users BEGIN
  INSERT OR REPLACE INTO people_changes (user_id) VALUES (NEW.id);
END;
CREATE TRIGGER people_changes_delete AFTER DELETE ON users BEGIN
  INSERT OR REPLACE INTO people_changes (user_id) VALUES (OLD.id);
END;
CREATE TRIGGER people_changes_update AFTER UPDATE OF
  id, role_id, listed, latitude, longitude, course_mask, rev,
  country_code, industry_id, university_id, prep_status, target_score, private_tutor, price_prhr
ON users BEGIN
  INSERT OR REPLACE INTO people_changes (user_id) VALUES (OLD.id);
  INSERT OR REPLACE INTO people_changes (user_id) VALUES (NEW.id);
END;
`;
