import { API_URL } from '../../core/api';
import { type Outcome, signedInOutcome, type SuccessReply } from '../../core/outcome';

// The people lists' option request, apart from the area's other requests (../requests.ts): start-up
// posts it before the main screens' code is in, so it comes with the start-up scripts, and this
// module must bring nothing else of the area with it.

/** The option lists as the reply sent them; each people list builds its role's set from them. */
export type OptionLists = Outcome<SuccessReply>;

/** The filter's option lists (one request for both roles: it carries the token alone). */
export const requestOptionLists = (): Promise<OptionLists> =>
  signedInOutcome({ address: API_URL.SEARCH_OPTIONS_LIST_API, method: 'POST' }, (reply) => reply);
