/*
 * Checks the study place details screen against a fake service, from the request for id 7 to the
 * address press that opens the map. The map link and the banner function are mocked, so the tests
 * read their calls instead of opening or showing anything. The remaining cases cover a refusal, a
 * missing reply and a refusal that arrives after the screen has been unmounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlertMessage } from '../../core/alerts';
import { openMapLink } from '../../platform/mapLink';
import { fakeService, ok, refused } from '../../test/fakeService';
import { settle } from '../../test/kit';
import { renderScreen } from '../../test/render';
import { SpotDetailScreen } from './SpotDetailScreen';

jest.mock('../../platform/mapLink', () => ({ openMapLink: jest.fn() }));
// Only showAlertMessage is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('../../core/alerts', () => ({ ...jest.requireActual('../../core/alerts'), showAlertMessage: jest.fn() }));

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

const SPOTS = '/api/v2/nookwells.json';
const spot = {
  id: 7,
  name: 'Central Library',
  image: '',
  spot_type_id: 1,
  street: 'High Street',
  city: 'Leeds',
  state: 'Yorkshire',
  country: 'UK',
  zip: 'LS1',
  description: 'Quiet rooms',
  latitude: 51.5,
  longitude: -0.12,
};

/**
 * The answer function runs per request, and the screen gets the id through an item, the way a
 * tapped row hands it on.
 */
function openDetails(answer: () => unknown) {
  const fake = fakeService({ [SPOTS]: answer });
  renderScreen(SpotDetailScreen, { name: 'SpotDetails', params: { item: { id: 7 } } });
  return fake;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
  // Recorded calls pile up across tests, and the last test expects no banner at all, so a call
  // left from an earlier one would fail it.
  jest.mocked(openMapLink).mockClear();
  jest.mocked(showAlertMessage).mockClear();
});

describe('SpotDetailScreen', () => {
  it('asks for the spot by id and opens its position from the address', async () => {
    // The type's id is the text '1' while the spot holds the number 1, so 'Library' appears only
    // if the lookup matches across the two types.
    const fake = openDetails(() => ok([spot], { image_path: '', type: [{ id: '1', label: 'Library' }] }));
    const address = await screen.findByRole('button', { name: 'High Street ,Leeds, Yorkshire UK LS1' });
    expect(fake.sentTo(SPOTS)[0].fields).toEqual({ token_no: 'tok', id: '7' });
    expect(screen.getByText('Library')).toBeTruthy();
    expect(screen.getByText('Quiet rooms')).toBeTruthy();
    fireEvent.press(address);
    expect(openMapLink).toHaveBeenCalledWith(51.5, -0.12);
  });

  it('shows the refusal and ends the indicator', async () => {
    openDetails(() => refused('This study spot is not available.'));
    await waitFor(() => expect(showAlertMessage).toHaveBeenCalledWith('Error', 'This study spot is not available.'));
    // The refusal has to show twice: in the banner checked above and as the notice in place of the
    // details.
    expect(screen.getByText(' This study spot is not available.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the indicator without a reply', async () => {
    openDetails(() => ({ networkError: 'offline' }));
    // A missing reply brings a banner with its kind alone, without a text, unlike the refusal.
    await waitFor(() => expect(showAlertMessage).toHaveBeenCalledWith('Error'));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(screen.queryByText('Central Library')).toBeNull();
  });

  it('shows no banner for a refusal that lands after the details are gone', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const fake = fakeService({ [SPOTS]: () => new Promise((resolve) => (answer = resolve)) });
    const view = renderScreen(SpotDetailScreen, { name: 'SpotDetails', params: { item: { id: 7 } } });
    // The request must be out before the unmount; until then answer is still the empty function
    // and resolving it would do nothing.
    await waitFor(() => expect(fake.sentTo(SPOTS)).toHaveLength(1));
    view.unmount();
    await act(async () => answer({ json: refused('Too late') }));
    await settle();
    expect(showAlertMessage).not.toHaveBeenCalled();
  });
});
