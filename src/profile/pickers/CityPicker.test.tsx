/*
 * Drives the city dialog through its search box, rows and buttons against a fake service, and
 * checks two things: which requests go out and what the setter receives. Most cases answer a
 * search at once. Those about late or overlapping answers use a held service instead, which lets
 * the test choose when and in what order the replies arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as alerts from '../../core/alerts';
import { fakeService, type FakeAnswer, ok, refused } from '../../test/fakeService';
import { FlashBanner } from '../../shell/widgets/FlashBanner';
import { press, pressAndSettle, typeAndSettle } from '../../test/kit';
import { CityPicker } from './CityPicker';

const SEARCH = '/api/v2/getCity.json';
const boston = { id: 11, name: 'Boston', state_code: 'MA', country_code: 'US' };
/**
 * Carries neither a state nor a country code, for the case where those two fields must stay as
 * they are.
 */
const london = { id: 12, name: 'London' };

/** Holds each search's answer until the test lets it go. */
function heldService() {
  // The resolvers stand in the order the searches were sent, so index 0 answers the first search
  // and index 1 the second, whichever is called first.
  const pending: ((answer: FakeAnswer) => void)[] = [];
  const service = fakeService({ [SEARCH]: () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)) });
  const answer = async (index: number, json: unknown) => {
    // Resolving inside `act` lets the state updates that follow the answer run before the test
    // goes on.
    await act(async () => pending[index]({ json }));
  };
  return { ...service, answer };
}

/**
 * Returns the setter's mock, so that a test can check the assigned names and values in their
 * order. The two arguments are the key and label the editor held before the dialog opened.
 */
const open = (selectedItem = '', selectedValue = '') => {
  const setter = jest.fn();
  render(
    <>
      <CityPicker
        options={{ title: 'City', items: [], selectedItem, selectedValue, stateId: 'city_id', stateValue: 'city_text' }}
        onChangeState={setter}
      />
      <FlashBanner />
    </>,
  );
  return setter;
};

const type = (text: string) => typeAndSettle('Search City', text);

describe('CityPicker', () => {
  // The search takes its token from this stored record; the first case expects it back as
  // `token_no`.
  beforeEach(async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok', user_id: 5 }));
  });

  it('sends nothing for two letters; three send the keyword in lower case with the stored token', async () => {
    const service = fakeService({ [SEARCH]: () => ok([boston]) });
    open();
    await type('Lo');
    expect(service.sentTo(SEARCH)).toHaveLength(0);
    // Three letters reach the minimum. The text is lowered in the box as well as in the request,
    // so "LON" gives "lon" in both places.
    await type('LON');
    expect(screen.getByLabelText('Search City').props.value).toBe('lon');
    expect(service.sentTo(SEARCH).map((r) => r.fields)).toEqual([{ token_no: 'tok', keyword: 'lon' }]);
    expect(await screen.findByRole('radio', { name: 'Boston' })).toBeTruthy();
  });

  it('leaves out cities without a usable id and name; only malformed ones found count as nothing found', async () => {
    // Each entry fails on its id or its name: the first two are not objects, the next three have a
    // null or absent id or name, and the last two hold an object where a text or number is needed.
    const odd = [null, 'text', { id: null, name: 'Nullville' }, { id: 13 }, { name: 'Nowhere' }, { id: 14, name: { x: 1 } }, { id: {}, name: 'Objectton' }];
    // The service's handler reads this variable at every request, so assigning it anew further
    // down changes the next reply without a new fake service.
    let answer: unknown[] = [boston, ...odd];
    const setter = open();
    fakeService({ [SEARCH]: () => ok(answer) });
    await type('bos');
    await screen.findByRole('radio', { name: 'Boston' });
    // The label is read from whichever of the two props the rendered row carries.
    expect(screen.queryAllByRole('radio').map((row) => row.props['aria-label'] ?? row.props.accessibilityLabel)).toEqual(['Boston']);
    answer = odd;
    await type('nul');
    expect(await screen.findByText('No Record.')).toBeTruthy();
    press('OK');
    expect(setter).toHaveBeenCalledWith('city_id', '');
  });

  it('after a text found nothing, sends nothing for its extensions, but does for a new beginning', async () => {
    const service = fakeService({ [SEARCH]: () => refused('No Record.') });
    open();
    await type('xyz');
    expect(await screen.findByText('No Record.')).toBeTruthy();
    // Neither text may send anything: "xyza" begins with "xyz", which found nothing, and "xy" is
    // below three letters. The count therefore stays at one.
    await type('xyza');
    await type('xy');
    expect(service.sentTo(SEARCH)).toHaveLength(1);
    // Long enough and not an extension of "xyz", so it is searched; the earlier empty result does
    // not block it.
    await type('xya');
    expect(service.sentTo(SEARCH).map((r) => r.fields.keyword)).toEqual(['xyz', 'xya']);
  });

  it('ignores the answer to an older search that comes after the newer one', async () => {
    const service = heldService();
    open();
    await type('bos');
    await type('lon');
    // The second search is answered first. The older answer that follows must not replace London
    // with Boston.
    await service.answer(1, ok([london]));
    expect(screen.getByRole('radio', { name: 'London' })).toBeTruthy();
    await service.answer(0, ok([boston]));
    expect(screen.queryByRole('radio', { name: 'Boston' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'London' })).toBeTruthy();
  });

  it('shows the spinner until the latest search is answered', async () => {
    const service = heldService();
    open();
    await type('bos');
    await type('bost');
    // This answers the older search while "bost" is still open, so the spinner has to stay. If any
    // answer ended it, the dialog would look finished too early.
    await service.answer(0, ok([boston]));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    await service.answer(1, ok([boston]));
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  it('drops an answer that comes after the text was cleared', async () => {
    const service = heldService();
    open();
    await type('bos');
    await pressAndSettle('Clear search');
    // The request was already under way when the text was cleared, so its answer still arrives and
    // must not fill the list of an empty search.
    await service.answer(0, ok([boston]));
    expect(screen.queryByRole('radio', { name: 'Boston' })).toBeNull();
  });

  it('shows the error banner without text for a failed search and keeps the candidates', async () => {
    let fail = false;
    fakeService({ [SEARCH]: () => (fail ? { networkError: 'offline' } : ok([boston])) });
    open();
    await type('bos');
    await screen.findByRole('radio', { name: 'Boston' });
    fail = true;
    // The spy still calls the real function; it merely records the arguments. One call with
    // "Error" alone shows that the banner gets no further text.
    const banner = jest.spyOn(alerts, 'showAlertMessage');
    // "bosx" extends "bos", but "bos" had a result, so this search is sent and can fail.
    await type('bosx');
    expect(banner.mock.calls).toEqual([['Error']]);
    expect(screen.getByRole('radio', { name: 'Boston' })).toBeTruthy();
    expect(screen.queryByText('No Record.')).toBeNull();
  });

  it('OK after a tap assigns the city, its state and its country', async () => {
    fakeService({ [SEARCH]: () => ok([boston, london]) });
    // Opens with an earlier choice, to show that the tapped city replaces both its key and its
    // label.
    const setter = open('3', 'Old Town, X, Y');
    await type('bos');
    fireEvent.press(await screen.findByRole('radio', { name: 'Boston' }));
    press('OK');
    // The numeric id 11 is assigned as the text "11", and the city's `state_code` goes into
    // `state_id`. The flag that hides the dialog comes last, after the values are in place.
    expect(setter.mock.calls).toEqual([
      ['city_id', '11'],
      ['city_text', 'Boston'],
      ['state_id', 'MA'],
      ['country_code', 'US'],
      ['cityAutoCompleteVisible', false],
    ]);
  });

  it('OK after tapping a city without codes leaves state and country alone', async () => {
    fakeService({ [SEARCH]: () => ok([london]) });
    const setter = open();
    await type('lon');
    fireEvent.press(await screen.findByRole('radio', { name: 'London' }));
    press('OK');
    // The names alone are compared: `state_id` and `country_code` must be absent, because
    // assigning them as empty would wipe the editor's values.
    expect(setter.mock.calls.map(([key]) => key)).toEqual(['city_id', 'city_text', 'cityAutoCompleteVisible']);
  });

  it('OK without a tap assigns the current key and label again; Cancel assigns nothing', () => {
    // The setter is a mock, so nothing hides the dialog after OK and Cancel can be pressed in the
    // same rendering. OK gives the first three calls, Cancel just the last one.
    const setter = open('3', 'Old Town, X, Y');
    press('OK');
    press('Cancel');
    expect(setter.mock.calls).toEqual([
      ['city_id', '3'],
      ['city_text', 'Old Town, X, Y'],
      ['cityAutoCompleteVisible', false],
      ['cityAutoCompleteVisible', false],
    ]);
  });
});
