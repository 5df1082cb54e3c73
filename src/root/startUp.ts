import { checkAppUpdate, type UpdateState } from '../core/appUpdate';
import { isUserLogged } from '../core/localStore';
import { actForStoredUser } from '../core/userRecord';
import { postOptionsAhead } from '../discovery/people/optionsAhead';
import { pageAddress } from '../platform/page';
import { namesWelcome, opensPeopleList } from './navigation/addresses';
import { initialGroup, navigator, preloadGroup } from './navigation/groupLoaders';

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

/**
 * What start-up hands the root: its state, and when the navigator and the first group's screens
 * are in; none for a first visit's welcome screen, which the root draws before they are asked for.
 */
export interface StartUp {
  state: StartState;
  firstGroup: Promise<void> | null;
}

/**
 * Start-up: the stored record first, then the version check, then one change of state. The
 * navigator and the first group's screens are fetched beside the check (and, when they open on a
 * people list, its option request posted), and their modules run as they come in; the state (and
 * with it an update prompt) does not wait for them. Signed out at the welcome screen's address,
 * the welcome screen is drawn first, and the navigator fetched after it.
 */
export async function startUp(): Promise<StartUp> {
  // Before the record is read for the route: a record stored in between starts it all again.
  await actForStoredUser();
  const { isAuth, isRedirect } = await isUserLogged();
  const update = checkAppUpdate();
  const group = initialGroup(isAuth, isRedirect);
  const address = pageAddress();
  const welcomeFirst = group === 'Auth' && !navigator.loaded() && address !== null && namesWelcome(address);
  const firstGroup = welcomeFirst ? null : preloadGroup(group);
  // The people list that opens first has its options on their way while its screens come in.
  if (group === 'App' && opensPeopleList(address)) postOptionsAhead();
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
