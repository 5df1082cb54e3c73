/*
 * Checks the menu's pure rules first (marks, order, badge, picture), then the drawn menu against
 * the real counter store and the stored user record. Opening a route is replaced by a mock, so a
 * press shows which route was asked for without going there. The menu loads its data
 * asynchronously, so the tests wait for the name or for the cleared `updated` mark before they go
 * on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { counterStore, visitorChangeCount } from '../../core/counterStore';
import { renderWidget } from '../../test/render';
import { SideMenu } from './SideMenu';
import { avatarUrl, badgeOf, markEntries } from './menuEntries';

// Only `openRoute` is replaced; the rest of the module stays real for the code that uses it.
jest.mock('../navigation/routes', () => ({ ...jest.requireActual('../navigation/routes'), openRoute: jest.fn() }));
const { openRoute } = require('../navigation/routes') as { openRoute: jest.Mock };

describe('menu entries', () => {
  // "Logout" is in the list of entries but is expected to stay unmarked, as is a stored name that
  // matches no entry or is empty.
  it.each([
    ['Settings', ['Settings']],
    ['Visitors', ['Visitors']],
    ['Brevanto', []],
    ['Expert', []],
    ['Logout', []],
    ['', []],
  ])('active menu %p marks %p', (active, marked) => {
    expect(markEntries(active).filter((e) => e.selected).map((e) => e.link)).toEqual(marked);
  });

  it('lists the entries in order', () => {
    expect(markEntries('').map((e) => e.label)).toEqual([
      'My-Profile', 'Visitors', 'Favorites', 'Invites', 'Settings', 'Help', 'Legal', 'Feedback', 'Referral', 'Logout',
    ]);
  });

  // A badge needs both an entry whose `counter` is true and a count above zero: 7 visitors on a
  // row without a counter give none, and neither does 0 on a row with one.
  it.each([
    [true, 0, null],
    [true, 7, 7],
    [false, 7, null],
    [undefined, 3, null],
  ])('counter entry %p with %d visitors shows %p', (counter, count, badge) => {
    expect(badgeOf({ counter }, count)).toBe(badge);
  });

  // The path and the file name are joined as they are. A path without a file name gives null,
  // which makes the menu draw its silhouette.
  it.each([
    [{ image: 'a.png', image_path: 'http://img/' }, 'http://img/a.png'],
    [{ image: '', image_path: 'http://img/' }, null],
    [{ image_path: 'http://img/' }, null],
    [null, null],
  ])('picture of %o is %p', (record, url) => {
    expect(avatarUrl(record)).toBe(url);
  });
});

/**
 * Gives null when nothing is stored, so a test can tell a deleted record from a changed one.
 */
const storedRecord = async () => JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');

function showMenu() {
  const navigation = { closeDrawer: jest.fn(), dispatch: jest.fn(), navigate: jest.fn() };
  // The drawer hands new props on every change of its state.
  const view = () => <SideMenu navigation={navigation} />;
  // Each drawing gets a new element, since React may skip one it has already drawn, and the menu's
  // later refresh runs only after a drawing.
  const utils = renderWidget(view());
  return { navigation, redraw: () => utils.rerender(view()) };
}

describe('SideMenu', () => {
  // The record starts with `updated` on, so seeing it off proves that the menu has taken the
  // record. The counter store and the mock's calls last from test to test, hence their reset.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('user', JSON.stringify({ token: 't', name: 'Ann Lee', image: '', updated: true }));
    counterStore.dispatch(visitorChangeCount(0));
    openRoute.mockClear();
  });

  it('shows the stored name, clears the updated mark and marks the stored active entry', async () => {
    // Stored before the menu is shown, because the active entry is read when the menu is created.
    await AsyncStorage.setItem('menu', 'Favorites');
    showMenu();
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    await waitFor(async () => expect((await storedRecord()).updated).toBe(false));
    expect(screen.getByRole('button', { name: 'Favorites' })).toHaveProp('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Settings' })).not.toHaveProp('aria-current', 'page');
    expect(screen.getByLabelText('No picture')).toBeTruthy();
    expect(screen.getByText('Version 3.3')).toBeTruthy();
  });

  it.each([
    ['the text "null"', 'null', null],
    ['markup', '<b>Ann</b> Lee', 'Ann Lee'],
    ['a number', 42, '42'],
  ])('draws a stored name of %s by the rule of every server text', async (_what, stored, shown) => {
    await AsyncStorage.setItem('user', JSON.stringify({ token: 't', name: stored, image: '', updated: true }));
    showMenu();
    // The "null" case shows no name to wait for, so the cleared mark tells that the record has
    // been read.
    await waitFor(async () => expect((await storedRecord()).updated).toBe(false));
    // For 42 the stored and the shown text are the same, so the check for absence would contradict
    // the next line and is left out.
    if (shown !== String(stored)) expect(screen.queryByText(String(stored))).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  // The count goes from 0, which draws no badge, to 7 through the store alone, without a redraw by
  // the test.
  it('follows the visitor count at once, on the Visitors row only', async () => {
    showMenu();
    await screen.findByText('Ann Lee');
    // The badge is drawn but kept out of the accessibility tree: the row's name carries the count.
    const drawn = { includeHiddenElements: true };
    expect(screen.queryByTestId('visitor-badge', drawn)).toBeNull();
    expect(screen.getByRole('button', { name: 'Visitors' })).toBeTruthy();
    act(() => void counterStore.dispatch(visitorChangeCount(7)));
    expect(screen.getByTestId('visitor-badge', drawn)).toHaveTextContent('7');
    expect(screen.getAllByTestId('visitor-badge', drawn)).toHaveLength(1);
    // The count is read out with the entry's name.
    expect(screen.getByRole('button', { name: 'Visitors, 7 new' })).toBeTruthy();
  });

  it('takes a record marked updated on a later drawing', async () => {
    const { redraw } = showMenu();
    await screen.findByText('Ann Lee');
    // The first refresh has to be done with the old record before a new one is stored; otherwise
    // it might be the one to pick up "Ann Smith", and the later refresh would go untested.
    await waitFor(async () => expect((await storedRecord()).updated).toBe(false));
    await AsyncStorage.setItem('user', JSON.stringify({ token: 't', name: 'Ann Smith', image: 'a.png', image_path: 'http://i/', updated: true }));
    redraw();
    expect(await screen.findByText('Ann Smith')).toBeTruthy();
    // The mark is cleared again, so further drawings leave the record alone until it is next
    // marked.
    await waitFor(async () => expect((await storedRecord()).updated).toBe(false));
    expect(screen.getByLabelText('Your picture')).toBeTruthy();
  });

  it('choosing an entry marks it, stores it, closes the drawer and then opens its route', async () => {
    const { navigation } = showMenu();
    await screen.findByText('Ann Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // Checked without waiting, as the drawer closes during the press itself; the route follows in
    // a later turn and needs `waitFor`.
    expect(navigation.closeDrawer).toHaveBeenCalled();
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Settings', undefined, navigation));
    // Jest numbers the calls of all mocks in one sequence, so the two orders can be compared
    // directly.
    expect(navigation.closeDrawer.mock.invocationCallOrder[0]).toBeLessThan(openRoute.mock.invocationCallOrder[0]);
    await waitFor(async () => expect(await AsyncStorage.getItem('menu')).toBe('Settings'));
  });

  it('"Logout" asks first; "Cancel" keeps the record and the marks', async () => {
    // The silent mock shows no dialog; the test takes the buttons from the recorded call and
    // presses "Cancel" itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await AsyncStorage.setItem('menu', 'Help');
    const { navigation } = showMenu();
    await screen.findByText('Ann Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alert).toHaveBeenCalledWith('Warning', 'Are sure you want to logout from app?', expect.any(Array), { cancelable: false });
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    act(() => buttons.find((b) => b.text === 'Cancel')!.onPress!());
    // Cancelling leaves everything as it was: the record, the stored active entry, the open drawer
    // and the current screen.
    expect(await storedRecord()).not.toBeNull();
    expect(await AsyncStorage.getItem('menu')).toBe('Help');
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
  });
});
