/*
 * Covers the welcome screen's featured profiles and the fallback picture. The automatic advance is
 * mocked, so no interval runs and the tests count its starts and stops instead. Focus changes and
 * unmounting are produced through the real navigation container, since loading again depends on
 * the first and stopping the timer on the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentBanner, hideBanner } from '../core/bannerStore';
import { fakeService, ok, refused } from '../test/fakeService';
import { startAutoAdvance } from './carousel';
import { FallbackImage } from './FallbackImage';
import { renderAuthStack, rootNavigation } from '../test/render';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only when their names begin with `mock`. The value is read when `startAutoAdvance` is
 * called, after this line has run.
 */
const mockStopAdvance = jest.fn();
jest.mock('./carousel', () => ({ ...jest.requireActual('./carousel'), startAutoAdvance: jest.fn(() => mockStopAdvance) }));

const ADS = '/api/v2/list.json';
const profile = (n: number) => ({ name: `Person ${n}`, image: `p${n}.png`, location: 'Boston', course_id: 'GMAT', expertise: 'Quant' });

const openWelcome = () => renderAuthStack({ Auth: WelcomeScreen }, { start: 'Auth', others: ['Login', 'Register'] });
/**
 * Auth stays mounted beneath Login, so this takes its focus away and gives it back without
 * creating the screen anew.
 */
const visitLoginAndReturn = async () => {
  await act(async () => rootNavigation.navigate('Login'));
  await act(async () => rootNavigation.goBack());
};

// The banner store lives outside the rendered tree, so a banner from one test has to be hidden
// before the next.
beforeEach(() => {
  jest.mocked(startAutoAdvance).mockClear();
  mockStopAdvance.mockClear();
  const banner = currentBanner();
  if (banner) hideBanner(banner.id);
});

describe('WelcomeScreen', () => {
  it('asks for the featured profiles with role 10 alone and shows each card', async () => {
    const service = fakeService({ [ADS]: () => ok([{ ...profile(1), course_id: 'c'.repeat(80) }, profile(2)], { image_path: 'http://img/' }) });
    openWelcome();
    expect(await screen.findByText('Person 1')).toBeTruthy();
    expect(service.sentTo(ADS)[0].body).toBe('role_id=10');
    // The 80-character course text is cut to the 50 characters a card shows.
    expect(screen.getByText('c'.repeat(50))).toBeTruthy();
    expect(screen.getAllByTestId('featured-card')).toHaveLength(2);
  });

  // One profile has nowhere to advance to; three pass the minimum of two.
  it.each([
    [1, 0],
    [3, 1],
  ])('with %i profiles starts the automatic advance %i time(s)', async (count, starts) => {
    fakeService({ [ADS]: () => ok(Array.from({ length: count }, (_, i) => profile(i + 1))) });
    openWelcome();
    await screen.findByText('Person 1');
    expect(startAutoAdvance).toHaveBeenCalledTimes(starts);
  });

  it('does not fetch again when it regains focus, and stops its timer when destroyed', async () => {
    const service = fakeService({ [ADS]: () => ok([profile(1), profile(2)]) });
    const view = openWelcome();
    await screen.findByText('Person 1');
    await visitLoginAndReturn();
    expect(service.sentTo(ADS)).toHaveLength(1);
    view.unmount();
    // Unmounting must call the stop function that `startAutoAdvance` returned.
    expect(mockStopAdvance).toHaveBeenCalledTimes(1);
  });

  it('tries again on focus after a failed load, and a carousel filled then moves only by hand', async () => {
    // The handler reads this variable at each request, so reassigning it below changes the reply
    // to the second load.
    let answer: unknown = refused('Service busy');
    const service = fakeService({ [ADS]: () => answer });
    openWelcome();
    expect(await screen.findByText('Service busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    answer = ok([profile(1), profile(2), profile(3)]);
    await visitLoginAndReturn();
    expect(await screen.findByText('Person 1')).toBeTruthy();
    expect(service.sentTo(ADS)).toHaveLength(2);
    // Three profiles would be enough to advance, but only the first load may start the timer, and
    // that one failed.
    expect(startAutoAdvance).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refused('Service busy')],
    ['a success', ok([profile(1), profile(2), profile(3)])],
  ])('changes nothing for %s that lands after it is gone', async (_name, late) => {
    let answer: (value: unknown) => void = () => undefined;
    fakeService({ [ADS]: () => new Promise((resolve) => (answer = resolve)) });
    openWelcome();
    // The reset removes Auth from the stack while its request is still open; the reply is released
    // only afterwards.
    await act(async () => rootNavigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await act(async () => answer({ json: late }));
    expect(screen.getByText('route:Login')).toBeTruthy();
    expect(screen.queryByText('Service busy')).toBeNull();
    expect(startAutoAdvance).not.toHaveBeenCalled();
  });
});

describe('FallbackImage', () => {
  // Looks the image up on each call, so every check sees the source after the latest event.
  const source = () => screen.getByLabelText('Ann').props.source;

  it('shows the default first, then the picture, and the default for good once that fails', () => {
    render(<FallbackImage imageUrl="http://img/ann.png" accessibilityLabel="Ann" />);
    expect(source()).not.toEqual({ uri: 'http://img/ann.png' });
    // The end of the default picture's loading is the signal to switch to the real address.
    fireEvent(screen.getByLabelText('Ann'), 'loadEnd');
    expect(source()).toEqual({ uri: 'http://img/ann.png' });
    fireEvent(screen.getByLabelText('Ann'), 'error');
    expect(source()).not.toEqual({ uri: 'http://img/ann.png' });
    // After the error the default finishes loading once more, which must not bring the failed
    // address back.
    fireEvent(screen.getByLabelText('Ann'), 'loadEnd');
    expect(source()).not.toEqual({ uri: 'http://img/ann.png' });
  });

  // The memory of loaded addresses has to outlive the component. A different address from the
  // previous test keeps the two apart.
  it('shows a picture that has loaded at once when it is drawn again', () => {
    render(<FallbackImage imageUrl="http://img/bo.png" accessibilityLabel="Ann" />);
    fireEvent(screen.getByLabelText('Ann'), 'loadEnd');
    fireEvent(screen.getByLabelText('Ann'), 'load');
    screen.unmount();
    render(<FallbackImage imageUrl="http://img/bo.png" accessibilityLabel="Ann" />);
    expect(source()).toEqual({ uri: 'http://img/bo.png' });
  });

  it('shows the default without an address', () => {
    render(<FallbackImage accessibilityLabel="Ann" defaultImg={{ uri: 'default.png' }} />);
    expect(source()).toEqual({ uri: 'default.png' });
  });
});
