/*
 * Tests the app's addresses from both ends. The first group starts the whole app by a link, with a
 * stored sign-in record and a fake service, and reads the result from rootNavigation's state and
 * the requests sent. The other two hand written-out states straight to addressOf and
 * keepOpenRoutes, with no app running. In the app tests the storage and the service have to be set
 * up before openBy, because rendering starts the app at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import AppRoot from '../AppRoot';
import { fakeService, ok } from '../../test/fakeService';
import { addressOf, keepOpenRoutes } from './linking';
import { openRoute } from '../../shell/navigation/routes';
import { rootNavigation } from './routeOpener';

/**
 * Storing this under `user` is what makes a start signed in; its token is the one the requests are
 * expected to carry as `token_no`.
 */
const record = { user_id: 1, account_statue: 1, token: 't', image_path: '', name: 'Ann' };

interface Level {
  index?: number;
  routes: { name: string; params?: object; state?: Level }[];
}

/** The focused route at each level, root first, and the params of the last. */
function focused() {
  const names: string[] = [];
  let params: object | undefined;
  // Before the container is ready the walk yields no names and an undefined leaf, so a waitFor
  // around it goes on polling instead of failing on a missing state.
  let state = rootNavigation.isReady() ? (rootNavigation.getRootState() as Level | undefined) : undefined;
  while (state) {
    // A state without an index is read as focused on its last route, as the navigation library
    // does with a partial state.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    params = route.params;
    state = route.state;
  }
  return { names, leaf: names.at(-1), params };
}

function service() {
  return fakeService({
    '/api/v2/checkUpdate.json': () => ok({ update: '' }),
    '/api/v2/profiledetail.json': () => ok({ basic: { id: 7, name: 'Jamie Park', roleId: 2 } }),
    '/api/v2/nookwells.json': () => ok([{ id: 3, name: 'Quiet Library' }], { type: [] }),
    '/api/v2/conversation.json': () => ok([], { next_page: 0 }),
  });
}

/** Starts the app as the phone does when it is opened by `url`. */
function openBy(url: string) {
  // Mocked before the render, since the link is asked for while the app starts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(<AppRoot />);
}

describe('deep links under the app scheme', () => {
  beforeEach(async () => {
    // A record left from an earlier test would sign the app in and spoil the signed-out case.
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The expected ids are text because they are cut from the address. The two chat rows share the
  // id 4 and differ only in `is_group`, '0' for person and '1' for group, so they prove that the
  // kind in the path reaches the request.
  it.each([
    ['brevanto://peers/7', 'BrevantoDetails', '/api/v2/profiledetail.json', { user_id: '7' }],
    ['brevanto://experts/7', 'MentavoDetails', '/api/v2/profiledetail.json', { user_id: '7' }],
    ['brevanto://favorites/7', 'FavDetails', '/api/v2/profiledetail.json', { user_id: '7' }],
    ['brevanto://places/3', 'SpotDetails', '/api/v2/nookwells.json', { id: '3' }],
    ['brevanto://messages/person/4', 'Chat', '/api/v2/conversation.json', { sender_or_reciever_id: '4', is_group: '0' }],
    ['brevanto://messages/group/4', 'Chat', '/api/v2/conversation.json', { sender_or_reciever_id: '4', is_group: '1' }],
  ])('%s opens %s, which asks for it by its id', async (url, route, path, fields) => {
    await AsyncStorage.setItem('user', JSON.stringify(record));
    const { sentTo } = service();
    openBy(url);
    await waitFor(() => expect(focused().leaf).toBe(route), { timeout: 5000 });
    // The list under the details screen loads too, for the way back; the details ask by the id.
    const byId = () => sentTo(path).filter((r) => Object.entries(fields).every(([key, value]) => r.fields[key] === value));
    // Exactly one match also rules out a details screen that asks twice for the same record.
    await waitFor(() => expect(byId()).toHaveLength(1));
    expect(byId()[0].fields.token_no).toBe('t');
  });

  it('a link with more than an id opens the screen with its id only', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(record));
    const { sentTo } = service();
    // The encoded `item` reads {"id":9}. A record normally wins over a bare id when a screen is
    // named, so a query that got through would show up as 9 instead of 7.
    openBy('brevanto://peers/7?item=%7B%22id%22%3A9%7D&token_no=x');
    await waitFor(() => expect(focused().leaf).toBe('BrevantoDetails'), { timeout: 5000 });
    // toEqual fails on a leftover `item` or `token_no`. `tabBarVisible` does not come from the
    // address, as pathParamsOnly keeps the id alone for this route; it is added afterwards.
    expect(focused().params).toEqual({ id: '7', tabBarVisible: false });
    await waitFor(() => expect(sentTo('/api/v2/profiledetail.json')).toHaveLength(1));
    expect(sentTo('/api/v2/profiledetail.json')[0].fields.user_id).toBe('7');
  });

  it('signed out, a main-group link opens the welcome screen, and the sign-in lands on the linked screen', async () => {
    service();
    openBy('brevanto://peers/7');
    // The first Auth is the group, the second its welcome screen. admitAddress has answered with
    // the group's start and kept the state for peers/7 in `waiting`.
    await waitFor(() => expect(focused().names).toEqual(['Auth', 'Auth']), { timeout: 5000 });
    // Stands in for a finished sign-in: the record is stored first, then the main group is opened,
    // which must lead to the kept address and not to the first list.
    await AsyncStorage.setItem('user', JSON.stringify(record));
    act(() => openRoute('App'));
    await waitFor(() => expect(focused().leaf).toBe('BrevantoDetails'), { timeout: 5000 });
    expect(focused().params).toMatchObject({ id: '7' });
  });

  it('signed in, a sign-in link opens the main screens', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(record));
    service();
    // Here admitAddress finds an Auth address while App is allowed, so it returns the start of App
    // and leaves nothing waiting.
    openBy('brevanto://login');
    await waitFor(() => expect(focused().leaf).toBe('Brevanto'), { timeout: 5000 });
  });
});

describe('addresses', () => {
  // Wraps one tab's stack in the levels above it, with the last route given on top. The outer
  // levels carry no index, which addressState reads as their last and here only route.
  const app = (tab: string, routes: Level['routes']) => ({
    routes: [{ name: 'App', state: { routes: [{ name: 'DrawerNavigator', state: { routes: [{ name: 'Home', state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }] } }] } }],
  });

  // In the row handed over later, the item's id 8 and `is_group` 1 win over the older params '5'
  // and 'person', giving /messages/group/8. For the verification screen, index 2 points at Otp,
  // which is skipped, so the shown index stays at 1, Register. Typed e-mail, keys and tokens must
  // not appear in any result.
  it.each([
    ['a peer opened from the list', '/peers/5', app('Brevanto', [{ name: 'Brevanto' }, { name: 'BrevantoDetails', params: { item: { id: 5, name: 'Jo', token_no: 'x' }, tabBarVisible: false } }])],
    ['a group conversation', '/messages/group/8', app('Messages', [{ name: 'Messages' }, { name: 'Chat', params: { item: { id: 8, is_group: 1, message_id: 3 } } }])],
    ['a conversation from a profile', '/messages/person/8', app('Messages', [{ name: 'Messages' }, { name: 'Chat', params: { item: { id: 8, is_group: 0, backRoute: 'BrevantoDetails' } } }])],
    ['a conversation from its address, then handed a row', '/messages/group/8', app('Messages', [{ name: 'Messages' }, { name: 'Chat', params: { id: '5', kind: 'person', item: { id: 8, is_group: 1 } } }])],
    ['a list with its filter open', '/places', app('Nookwell', [{ name: 'Nookwell', params: { showFilter: true } }])],
    ['the login screen with the typed address', '/login', { routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Auth' }, { name: 'Login', params: { email: 'a@b.test' } }] } }] }],
    ['the verification screen, which keeps the address below it', '/register', { routes: [{ name: 'Auth', state: { index: 2, routes: [{ name: 'Auth' }, { name: 'Register' }, { name: 'Otp', params: { key: 'secret-key', code: '1234' } }] } }] }],
    ['the profile editor of an incomplete profile', '/profile/complete', { routes: [{ name: 'Edit', state: { routes: [{ name: 'Edit' }] } }] }],
  ])('%s has the address %s', (_what, address, state) => {
    expect(addressOf(state as never)).toBe(address);
  });
});

describe('the state of an address keeps the routes already open', () => {
  // The Messages tab holds an open chat that none of the wanted addresses mention, so each
  // expected result also shows that the other tab keeps its stack.
  const tabs = (index: number, brevanto: object[]) => ({
    type: 'tab',
    index,
    routes: [
      { key: 'tab-b', name: 'Brevanto', state: { type: 'stack', index: brevanto.length - 1, routes: brevanto } },
      { key: 'tab-m', name: 'Messages', state: { type: 'stack', index: 1, routes: [{ key: 'inbox', name: 'Messages' }, { key: 'chat', name: 'Chat', params: { id: '4', kind: 'person' } }] } },
    ],
  });
  const list = { key: 'list', name: 'Brevanto' };
  // Carries the record as well as the id; sameIds compares as text, so the number 7 in the item
  // matches '7' from an address.
  const peer = (id: number) => ({ key: `peer-${id}`, name: 'BrevantoDetails', params: { item: { id }, id: String(id), tabBarVisible: false } });
  // Routes made from an address have no keys, which is how the results below tell new routes from
  // kept ones.
  const wanted = (routes: object[]) => ({ index: 0, routes: [{ name: 'Brevanto', state: { index: routes.length - 1, routes } }] });
  // Reduces a state to its indexes and one label per route: the key where the open route was kept,
  // the name where a new one was made.
  const keysOf = (state: { index?: number; routes: { key?: string; name: string; state?: never }[] }): unknown => ({
    index: state.index,
    routes: state.routes.map((r) => (r.state ? [r.key ?? r.name, keysOf(r.state)] : (r.key ?? r.name))),
  });

  // With the list and peer 7 open, an address for the list alone keeps 'list' and drops the
  // profile. An address for id 8 matches at position 0 but fails sameIds at position 1, so the
  // list keeps its key and the profile comes out as a plain 'BrevantoDetails'. In the second row
  // the open index 1 becomes 0, because the address names the Brevanto tab.
  it.each([
    ['the list under an open profile', tabs(0, [list, peer(7)]), wanted([{ name: 'Brevanto' }]), { index: 0, routes: [['tab-b', { index: 0, routes: ['list'] }], ['tab-m', { index: 1, routes: ['inbox', 'chat'] }]] }],
    ['the open profile from another tab', tabs(1, [list, peer(7)]), wanted([{ name: 'Brevanto' }, { name: 'BrevantoDetails', params: { id: '7' } }]), { index: 0, routes: [['tab-b', { index: 1, routes: ['list', 'peer-7'] }], ['tab-m', { index: 1, routes: ['inbox', 'chat'] }]] }],
    ['another profile than the open one', tabs(0, [list, peer(7)]), wanted([{ name: 'Brevanto' }, { name: 'BrevantoDetails', params: { id: '8' } }]), { index: 0, routes: [['tab-b', { index: 1, routes: ['list', 'BrevantoDetails'] }], ['tab-m', { index: 1, routes: ['inbox', 'chat'] }]] }],
    ['a profile above the open list', tabs(0, [list]), wanted([{ name: 'Brevanto' }, { name: 'BrevantoDetails', params: { id: '8' } }]), { index: 0, routes: [['tab-b', { index: 1, routes: ['list', 'BrevantoDetails'] }], ['tab-m', { index: 1, routes: ['inbox', 'chat'] }]] }],
  ])('%s', (_what, open, address, kept) => {
    expect(keysOf(keepOpenRoutes(address as never, open as never) as never)).toEqual(kept);
  });

  // toBe asks for the very same object, not an equal copy.
  it('is the address alone while nothing is open', () => {
    const address = wanted([{ name: 'Brevanto' }]);
    expect(keepOpenRoutes(address as never, undefined)).toBe(address);
  });
});
