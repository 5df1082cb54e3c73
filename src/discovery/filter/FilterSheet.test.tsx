/*
 * Drives the filter sheet through the peers list that hosts it, so that each choice is judged by
 * the list request it leads to. The helper answers the option and list requests, renders the
 * screen, waits for the first list and opens the sheet. Tests then change rows, press a button and
 * compare the fields of the newest list request, counting requests to know when a new one has gone
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLocation } from '../../core/device';
import { fakeService, ok } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import { PeopleListScreen } from '../people/PeopleListScreen';

jest.mock('../../core/device', () => ({ getLocation: jest.fn() }));

// Banners hide on a timer; fake timers keep it from outliving the test.
jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

const LIST = '/api/v2/list.json';
/**
 * Lists that are empty still give a row; only the reply's failure, tested last, leaves the sheet
 * without rows.
 */
const optionLists = {
  courseList: [{ id: 1, name: 'GMAT' }, { id: 2, name: 'GRE' }],
  countryList: [{ country_code: 'US', country_name: 'United States' }],
  industryList: [{ id: 5, name: 'Finance' }],
  universityList: [],
  prepStatusList: [],
  targetScoreList: [],
};

async function openSheet(options: unknown = ok(optionLists)) {
  const service = fakeService({
    '/api/v2/optionlist.json': () => options,
    // The name is sent in lower case and appears as 'Ann' on the screen, which is the label
    // awaited below.
    [LIST]: () => ok([{ id: 1, name: 'ann', role_id: 2 }], { next_page: 0 }),
  });
  renderScreen(PeopleListScreen, { name: 'Brevanto' });
  // The sheet may be opened only once the first list is on screen; this also fixes the count at
  // one, from which the tests go on counting.
  await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(1));
  await screen.findByRole('button', { name: 'Ann' });
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await screen.findByText('Filter');
  return service;
}

/**
 * Reads the newest request. Values are compared as text, such as '120', because they have been
 * through the form encoding.
 */
const lastList = (service: ReturnType<typeof fakeService>) => service.sentTo(LIST).at(-1)!.fields;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
  // A known position is what adds the distance row to the option set.
  jest.mocked(getLocation).mockResolvedValue({ latitude: 1, longitude: 2, locationEnabled: true });
});

describe('FilterSheet on the peers list', () => {
  it('shows the rows of the set in order, with the distance text', async () => {
    await openSheet();
    for (const label of ['COURSES', 'COUNTRY', 'INDUSTRY', 'COLLEGE', 'PREP SCORE', 'TARGET SCORE', 'DISTANCE']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText(' 50 Miles')).toBeTruthy();
  });

  it('"Save" after the slider asks for the first page with the new miles and an empty country', async () => {
    const service = await openSheet();
    fireEvent(screen.getByLabelText('Distance'), 'slidingComplete', 120);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(2));
    // Setting a distance empties the country but still sends it, so the field is present with no
    // text.
    expect(lastList(service)).toMatchObject({ country: '', miles: '120' });
    expect(screen.queryByText('DISTANCE')).toBeNull();
  });

  it('a country chosen then saved sends the country code and no miles', async () => {
    const service = await openSheet();
    // Picker values are positions: '0' is the prompt, so '1' is the first country, and its code
    // 'US' is what gets sent.
    fireEvent(screen.getByLabelText('Country'), 'valueChange', '1', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(2));
    // toEqual rather than toMatchObject, so that a leftover `miles` field would fail the test.
    expect(lastList(service)).toEqual({ token_no: 'tok', role_id: '2', latitude: '1', longitude: '2', country: 'US' });
  });

  it('"Cancel" sends nothing, and the next refresh carries the choice; the first entry clears it again', async () => {
    const service = await openSheet();
    fireEvent(screen.getByLabelText('Courses'), 'valueChange', '2', 2);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(service.sentTo(LIST)).toHaveLength(1);
    // Cancel closes the sheet without undoing anything, because the choice was already written
    // into the host's option set. Any later request therefore carries it.
    await act(async () => screen.getByTestId('people-list').props.onRefresh());
    expect(lastList(service)).toMatchObject({ exam: '2' });

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // Position 0 is the prompt; it sets the choice back to 0, and a zero choice sends no field.
    fireEvent(await screen.findByLabelText('Courses'), 'valueChange', '0', 0);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(3));
    expect(lastList(service).exam).toBeUndefined();
  });

  it('opens with only its title and buttons when the options could not be had', async () => {
    // A refused option request gives an empty set, so the sheet has no rows to draw but stays
    // usable.
    await openSheet({ errors: 1, msg: 'no' });
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.queryByText('COURSES')).toBeNull();
  });
});
