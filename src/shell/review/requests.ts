import { API_URL } from '../../core/api';
import { type Outcome, signedInOutcome, successText } from '../../core/outcome';

/** The review's fields after the token, in the order they travel. */
const reviewFields = (rating: number, text: string, tagId: number | string) => ({
  rating,
  text,
  tag_id: tagId,
});

/** Sends the rating; a success carries the thanks (the reply's `msg`, or the empty text). */
export const requestReview = (rating: number, text: string, tagId: number | string): Promise<Outcome<string>> =>
  signedInOutcome(
    { address: API_URL.REVIEW_SUBMIT_API, method: 'POST', fields: reviewFields(rating, text, tagId) },
    ({ msg }) => successText(msg) ?? '',
  );
