/*
 * Checks the route tree's lookups on their own, then the running app's moves between tabs, details
 * screens and groups. The app tests store a signed-in record, render AppRoot and wait for the main
 * group before they call openRoute or press a tab, since neither has its target until those
 * navigators are in. Results are read from rootNavigation's state, and from the drawn tab bar
 * where its visibility matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import AppRoot from '../AppRoot';
import * as localStore from '../../core/localStore';
import { fakeService, ok } from '../../test/fakeService';
import { untilTestLimit } from '../../test/kit';
import { openRoute } from '../../shell/navigation/routes';
import { rootNavigation } from './routeOpener';
import { DETAIL_ROUTES, groupResetState, locateRoute } from './routeTree';

describe('route tree', () => {
  // A tab's own name is accepted too and resolves to the tab's list: 'Expert' gives Mentavo and
  // 'Visitors' gives Visitor. An unknown name gives null rather than a fallback screen.
  it.each([
    ['Login', { group: 'Auth', name: 'Login' }],
    ['Edit', { group: 'Edit', name: 'Edit' }],
    ['Mentavo', { group: 'App', tab: 'Expert', name: 'Mentavo' }],
    ['Expert', { group: 'App', tab: 'Expert', name: 'Mentavo' }],
    ['Visitors', { group: 'App', tab: 'Visitors', name: 'Visitor' }],
    ['FavDetails', { group: 'App', tab: 'Favorites', name: 'FavDetails' }],
    ['Chat', { group: 'App', tab: 'Messages', name: 'Chat' }],
    ['Nowhere', null],
  ])('locates %s', (name, location) => {
    expect(locateRoute(name)).toEqual(location);
  });

  // Index 1 puts Login on top, and the Auth screen at 0 gives the back key somewhere to go.
  it('opens another group afresh on its first screen with the target above it', () => {
    expect(groupResetState({ group: 'Auth', name: 'Login' }, { email: 'a@b' })).toEqual({
      index: 0,
      routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Auth' }, { name: 'Login', params: { email: 'a@b' } }] } }],
    });
  });
});

describe('main group navigation', () => {
  const record = { user_id: 1, account_statue: 1, token: 't', image_path: '', name: 'Ann' };

  beforeEach(async () => {
    await AsyncStorage.clear();
    // Must be in storage before a test renders, because start-up picks the first group from it.
    await AsyncStorage.setItem('user', JSON.stringify(record));
    fakeService({ '/api/v2/checkUpdate.json': () => ok({ update: '' }) });
  });

  // A navigation state as the tests walk it: each level's focused route and the state below it.
  interface Level {
    index?: number;
    routes: { name: string; params?: object; state?: Level }[];
  }
  const rootLevel = () => rootNavigation.getRootState() as Level | undefined;

  const focusedNames = () => {
    const names: string[] = [];
    let state = rootLevel();
    while (state) {
      // A level without an index counts as focused on its first route.
      const route = state.routes[state.index ?? 0];
      names.push(route.name);
      state = route.state;
    }
    return names;
  };

  // The tab bar's items are buttons on iOS and tabs elsewhere.
  const tabButton = (name: string) => screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name });

  // The main group loads lazily: wait until its tabs are in the navigation state.
  const mainGroupShown = () =>
    waitFor(() => expect(rootNavigation.isReady() && focusedNames().at(-1)).toBe('Brevanto'), untilTestLimit);

  const currentTabRoute = () => {
    let state = rootLevel();
    // Three steps down, through App, DrawerNavigator and Home, reach the state of the tabs. The
    // route returned is the focused tab, and its own state is that tab's stack.
    for (let depth = 0; depth < 3; depth++) state = state?.routes[state.index ?? 0].state;
    return state?.routes[state.index ?? 0];
  };

  it('a tab press stores the tab and returns its stack to the root', async () => {
    const storedMenus: string[] = [];
    // Records the names in call order and answers true without writing to storage.
    jest.spyOn(localStore, 'setActiveMenu').mockImplementation(async (name) => {
      storedMenus.push(name);
      return true;
    });
    render(<AppRoot />);
    await mainGroupShown();
    act(() => openRoute('BrevantoDetails', { item: { id: 3 } }));
    expect(focusedNames()).toEqual(['App', 'DrawerNavigator', 'Home', 'Brevanto', 'BrevantoDetails']);

    act(() => openRoute('Brevanto'));
    expect(focusedNames().at(-1)).toBe('Brevanto');
    act(() => openRoute('BrevantoDetails', { item: { id: 3 } }));
    act(() => openRoute('Messages'));
    // Emptied right before the press, so that the first entry afterwards belongs to the press and
    // not to the openRoute calls above.
    storedMenus.length = 0;
    await act(async () => {
      fireEvent.press(tabButton('Brevanto'));
    });
    // The Brevanto tab was left with a details screen on top, so the press has to switch tabs and
    // also bring the stack back to its list.
    expect(focusedNames()).toEqual(['App', 'DrawerNavigator', 'Home', 'Brevanto', 'Brevanto']);
    // The people list stores its own entry when it loads, so look at what the press stored.
    expect(storedMenus[0]).toBe('Brevanto');

    storedMenus.length = 0;
    await act(async () => {
      fireEvent.press(tabButton('Expert'));
    });
    expect(focusedNames().at(-1)).toBe('Mentavo');
    // The tab's name is what gets stored, although the screen it shows is called Mentavo.
    expect(storedMenus[0]).toBe('Expert');
  });

  // A list and its tab can differ in name: Visitor lies in the tab Visitors, while Favorites lies
  // in a tab of the same name.
  const tabOf = (route: string) => (locateRoute(route) as { tab: string }).tab;
  it.each([
    ['Visitor', 'VisitorDetails'],
    ['Favorites', 'FavDetails'],
  ] as const)('a drawer entry opens the hidden tab of %s at its root, not at the details last shown there', async (list, details) => {
    render(<AppRoot />);
    await mainGroupShown();
    act(() => openRoute(list));
    act(() => openRoute(details, { item: { id: 3 } }));
    act(() => openRoute('Messages'));
    // As the side menu opens its entries.
    act(() => openRoute(list));
    // Coming back through Messages matters: the hidden tab still held the details screen, and
    // opening the list must not land on it.
    expect(focusedNames()).toEqual(['App', 'DrawerNavigator', 'Home', tabOf(list), list]);
  });

  // The bar as drawn: its buttons are inside it, so they can be found exactly when it shows.
  const barShown = () => screen.queryByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: 'Messages' }) !== null;

  // Runs once for each name in DETAIL_ROUTES, so a route added to that list is covered without a
  // change here.
  it.each(DETAIL_ROUTES.map((name) => [name]))('hides the drawn tab bar on %s and shows it again on the root below', async (name) => {
    render(<AppRoot />);
    await mainGroupShown();
    // Without this check, a bar that never showed would pass the hidden check below.
    expect(barShown()).toBe(true);
    act(() => openRoute(name, { item: { id: 3 } }));
    await waitFor(() => expect(focusedNames().at(-1)).toBe(name));
    await waitFor(() => expect(barShown()).toBe(false));
    act(() => rootNavigation.goBack());
    await waitFor(() => expect(barShown()).toBe(true));
  });

  it('keeps the params of a route already open when it is opened again without params', async () => {
    render(<AppRoot />);
    await mainGroupShown();
    act(() => openRoute('BrevantoDetails', { item: { id: 3 } }));
    act(() => openRoute('Messages'));
    // No params are given, so the item with id 3 can only come from the route that stayed open in
    // its tab.
    act(() => openRoute('BrevantoDetails'));
    expect(focusedNames().at(-1)).toBe('BrevantoDetails');
    const stack = currentTabRoute()?.state;
    expect(stack?.routes[stack.index ?? 0].params).toMatchObject({ item: { id: 3 }, tabBarVisible: false });
  });

  it('opens the sign-in group on Login after a group switch, with the welcome screen below', async () => {
    render(<AppRoot />);
    await mainGroupShown();
    act(() => openRoute('Login'));
    const root = rootNavigation.getRootState()!;
    // The main group is gone from the root rather than lying under Auth, so going back cannot
    // reach it.
    expect(root.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(root.routes[0].state?.routes.map((r) => r.name)).toEqual(['Auth', 'Login']);
  });
});
