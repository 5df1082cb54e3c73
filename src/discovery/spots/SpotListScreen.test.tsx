/*
 * Checks the study place list from the device position to the fields sent, the rows shown and the
 * filter. The position is mocked and the service is a fake, so each test decides both and compares
 * the exact request. The filter cases go through the real sheet: choose a type, save, then reset,
 * with one request per step. The others cover failed and late replies and opening a spot.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLocation } from '../../core/device';
import { fakeService, ok, refused } from '../../test/fakeService';
import { bannersAroundLateReply } from '../../test/leaveBeforeReply';
import { renderScreen } from '../../test/render';
import { SpotListScreen } from './SpotListScreen';

jest.mock('../../core/device', () => ({ getLocation: jest.fn() }));

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

const SPOTS = '/api/v2/nookwells.json';
const TYPES = [
  { id: 1, label: 'Library' },
  { id: 2, label: 'Cafe' },
];
/**
 * The type id is text here and a number in TYPES, so the row shows 'Cafe' only if '2' and 2 count
 * as the same id.
 */
const spot = { id: 7, name: 'central library', image: '', spot_type_id: '2', street: 'High Street', city: 'Leeds', state: 'Yorkshire', country: 'UK' };
/**
 * Only an empty reply carries a message; it is the text that the empty notice is expected to show.
 */
const spotsReply = (rows: unknown[] = [spot]) => ok(rows, { image_path: '', type: TYPES, ...(rows.length ? {} : { message: 'Nothing near you.' }) });

const lastFields = (fake: ReturnType<typeof fakeService>) => fake.sentTo(SPOTS).at(-1)!.fields;

/**
 * Resolves once the first request has been sent, not when its reply is on the screen, so tests
 * wait for the rows themselves. That also lets a test pass an answer that stays pending.
 */
async function openList(answer: () => unknown = () => spotsReply()) {
  const fake = fakeService({ [SPOTS]: answer });
  renderScreen(SpotListScreen, { name: 'Nookwell', others: ['SpotDetails'] });
  await waitFor(() => expect(fake.sentTo(SPOTS)).toHaveLength(1));
  return fake;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
  // Set again before each test, which undoes the position that a single test has put in its place.
  jest.mocked(getLocation).mockResolvedValue({ latitude: 42.36, longitude: -71.05, locationEnabled: true });
});

describe('SpotListScreen', () => {
  it('asks first with the position and distance 500, and shows the row with its type and address', async () => {
    const fake = await openList();
    // The exact comparison also shows that no spot_type is sent before one has been chosen.
    expect(fake.sentTo(SPOTS)[0].fields).toEqual({ token_no: 'tok', latitude: '42.36', longitude: '-71.05', distance: '500' });
    expect(await screen.findByRole('button', { name: 'Central Library' })).toBeTruthy();
    expect(screen.getByText('Cafe')).toBeTruthy();
    expect(screen.getByText('High Street ,Leeds, Yorkshire UK')).toBeTruthy();
  });

  it('sends the zero position and no distance without a position', async () => {
    // Has to come before openList, because the screen asks for the position for its first request.
    jest.mocked(getLocation).mockResolvedValue({ latitude: 0, longitude: 0, locationEnabled: false });
    const fake = await openList();
    expect(fake.sentTo(SPOTS)[0].fields).toEqual({ token_no: 'tok', latitude: '0', longitude: '0' });
  });

  it('sends the chosen type on "Save", and neither type nor distance after "Reset Filter"', async () => {
    // The answer function reads this variable at each request, so a new value changes the replies
    // from then on.
    let rows: unknown[] = [spot];
    const fake = await openList(() => spotsReply(rows));
    await screen.findByRole('button', { name: 'Central Library' });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent(await screen.findByLabelText('Spot Type'), 'valueChange', '2', 2);
    // Emptied before "Save" so that the second reply has no rows; the "Reset Filter" button needed
    // below belongs to the empty notice.
    rows = [];
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(fake.sentTo(SPOTS)).toHaveLength(2));
    // A partial match is enough here, since the position is sent along as well.
    expect(lastFields(fake)).toMatchObject({ spot_type: '2', distance: '500' });

    fireEvent.press(await screen.findByRole('button', { name: 'Reset Filter' }));
    expect(screen.getByText(' Nothing near you.')).toBeTruthy();
    await waitFor(() => expect(fake.sentTo(SPOTS)).toHaveLength(3));
    // The full comparison is what proves the reset: with the same position, the distance of 500
    // from the first request must be gone too.
    expect(lastFields(fake)).toEqual({ token_no: 'tok', latitude: '42.36', longitude: '-71.05' });
  });

  it('shows only the distance in a filter opened before the first reply', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // With the first reply held back the sheet has no spot types to offer; it must add them by
    // itself once the reply is in, without being opened again.
    await openList(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(await screen.findByText('DISTANCE')).toBeTruthy();
    expect(screen.queryByText('SPOT TYPE')).toBeNull();
    await act(async () => answer({ json: spotsReply() }));
    expect(await screen.findByText('SPOT TYPE')).toBeTruthy();
  });

  it.each([
    ['a refusal', () => refused('Try later'), 'Try later'],
    // The banner without a text is named by its kind.
    ['no reply', () => ({ status: 500, text: '<html>' }), 'Error'],
  ])('ends the indicator with the banner and no empty notice on %s', async (_case, answer, banner) => {
    await openList(answer);
    expect(await screen.findByRole('alert', { name: banner })).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // The list is empty after a failure as well, so this guards the difference between "nothing
    // found" and "not answered".
    expect(screen.queryByTestId('empty-notice')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset Filter' })).toBeNull();
  });

  // The replies stand for two outcomes, a refusal with a text and one without a usable answer, and
  // neither may raise a banner late.
  it.each([
    ['a refusal', refused('Try later')],
    ['no reply', { errors: null }],
  ])('shows no banner for %s that lands after the list is gone', async (_case, reply) => {
    const { before, after } = await bannersAroundLateReply(SpotListScreen, { name: 'Nookwell' }, SPOTS, reply);
    expect(after).toBe(before);
  });

  it('opens the details of a tapped spot', async () => {
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Central Library' }));
    expect(await screen.findByText('route:SpotDetails')).toBeTruthy();
  });
});
