import { checkAppUpdate, type UpdateState } from '../core/appUpdate';
import { isUserLogged } from '../core/localStore';
import { actForStoredUser } from '../core/userRecord';
import { postOptionsAhead } from '../discovery/people/optionsAhead';
import { pageAddress } from '../platform/page';
import { opensPeopleList } from './navigation/addresses';
import { initialGroup, preloadGroup } from './navigation/groupLoaders';

export interface StartState extends UpdateState {
  isAuth: boolean;
  isRedirect: unknown;
  loading: boolean;
}

export const initialState: StartState = {
  isAuth: false,
  isRedirect: false,
  loading: true,
  updatePopup: false,
  updateRequired: false,
  updateMessage: '',
};

// Required, not imported: the navigator and the sign-in screens are the bulk of the start-up
// modules, and they are to run while the version check is on its way, not before it is posted.
const navigator = () => require('./navigation/AppNavigator') as typeof import('./navigation/AppNavigator');

/** What start-up hands the root: its state, and when the first group's screens are in. */
export interface StartUp {
  state: StartState;
  firstGroup: Promise<void>;
}

/**
 * Start-up: the stored record first, then the version check, then one change of state. The first
 * group's screens are fetched beside the check (and, when they open on a people list, its option
 * request posted), and the navigator's modules run while both are on their way; the state (and
 * with it an update prompt) does not wait for the screens.
 */
export async function startUp(): Promise<StartUp> {
  // Before the record is read for the route: a record stored in between starts it all again.
  await actForStoredUser();
  const { isAuth, isRedirect } = await isUserLogged();
  const update = checkAppUpdate();
  const group = initialGroup(isAuth, isRedirect);
  const firstGroup = preloadGroup(group);
  // The people list that opens first has its options on their way while its screens come in.
  if (group === 'App' && opensPeopleList(pageAddress())) postOptionsAhead();
  navigator();
  return { state: { isAuth, isRedirect, loading: false, ...(await update) }, firstGroup };
}

let begun: Promise<StartUp> | undefined;

/**
 * Begins start-up as the bundle starts (index.ts), before the root's modules run; the first root
 * to show takes it over.
 */
export function beginStartUp(): void {
  begun ??= startUp();
}

/** The start-up begun by `beginStartUp`, handed out once; after that, a new one. */
export function takeStartUp(): Promise<StartUp> {
  const started = begun ?? startUp();
  begun = undefined;
  return started;
}
