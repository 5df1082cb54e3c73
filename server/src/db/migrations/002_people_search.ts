export const name = 'people search';

const FILTER_COLUMNS =
  'course_mask, country_code, industry_id, university_id, prep_status, target_score, private_tutor, price_prhr, rev';

/**
 * People lists filter on many columns at once. Both indexes carry every filter column,
 * so a search is answered from the index alone; the first serves wide searches in id
 * order, the second narrow circles through the latitude band.
 */
export const sql = `
ALTER TABLE users ADD COLUMN course_mask INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN rev INTEGER NOT NULL DEFAULT 0;
DROP INDEX users_people;
DROP INDEX users_people_lat;
CREATE INDEX users_people ON users(role_id, listed, id, latitude, longitude, ${FILTER_COLUMNS});
CREATE INDEX users_people_lat ON users(role_id, listed, latitude, longitude, id, ${FILTER_COLUMNS});
CREATE TRIGGER users_rev AFTER UPDATE OF
  first_name, last_name, email, image, role_id, private_tutor, course_id, city_id, country_code, bigday,
  time_preference, university_id, prep_status, price_prhr
ON users BEGIN
  UPDATE users SET rev = rev + 1 WHERE id = NEW.id;
END;
`;
