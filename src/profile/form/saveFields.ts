import type { Fields } from '../../core/formEncoding';
import { bigDaySeconds } from './bigDay';
import { type EditorFields, isExpertForm } from './editorFields';

/** The fields of a save after the token, in the order the service reads them. */
export function saveFields(role: number, fields: EditorFields, bigDay: number | undefined): Fields {
  const common: Fields = {
    about_me: fields.about_me,
    first_name: fields.first_name,
    last_name: fields.last_name,
    course_id: fields.course_id,
    skype_id: fields.skype_id,
    city_id: fields.city_id,
    state_id: fields.state_id,
    country_code: fields.country_code,
  };
  if (isExpertForm(role)) return { ...common, price_prhr: fields.price_prhr, private_tutor: fields.private_tutor };
  return {
    ...common,
    time_preference: fields.time_preference,
    dream_school: fields.dream_school,
    strength: fields.strength,
    weekness: fields.weekness,
    // Only a profile that is neither peer nor expert can get here without a big day.
    bigday: bigDay === undefined ? '' : bigDaySeconds(bigDay),
    university_id: fields.university_id,
    prep_status: fields.prep_status,
    target_score: fields.target_score,
    industry_id: fields.industry_id,
  };
}

/**
 * The `type` of an uploaded photo from its local address: "image/" and the file name's extension
 * as it stands, or "image" when the name has none.
 */
export function photoType(uri: string): string {
  const name = uri.split('/').pop() ?? '';
  const extension = /\.(\w+)$/.exec(name);
  return extension ? `image/${extension[1]}` : 'image';
}
