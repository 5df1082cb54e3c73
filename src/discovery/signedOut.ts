import { type Outcome, storedToken } from '../core/outcome';

/**
 * Whether a request sent with the screen's navigation came back without a reply because its
 * expired sign-in signed the user out: the stored record is gone by then. The screen applies
 * nothing and shows no banner.
 */
export async function signedOutBy(outcome: Outcome<unknown>): Promise<boolean> {
  return outcome.kind === 'unusable' && (await storedToken()) === '';
}
