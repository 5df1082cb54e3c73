/*
 * Drives the review prompt through a screen frame, from the service's request to the body that is
 * posted, with a fake service and a clock that moves only when told. Each test installs its fake
 * service first; `openFrame` then mounts the frame and makes the request, and `showPrompt` also
 * runs the delay out. The counter store and the storage outlive a single test, so `beforeEach`
 * puts both back to a known state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { askAPPReviewPopup, counterStore } from '../../core/counterStore';
import { fakeService, ok, refused } from '../../test/fakeService';
import { press } from '../../test/kit';
import { renderScreen } from '../../test/render';
import { ScreenHeader } from '../ScreenHeader';
import { CLOSE_DELAY_MS, REVIEW_DELAY_MS } from './reviewRules';
import { resetReviewTimer } from './reviewTimer';
import { LISTING } from '../../test/storeSettings';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('expo-constants', () => jest.requireActual('../../test/storeSettings').constantsWithStoreSettings());

const REVIEW = '/api/v2/submitReview.json';
const TAGS = [
  { id: 1, label: 'Too slow' },
  { id: 2, label: 'Hard to use' },
];

function FramedScreen() {
  return (
    <ScreenHeader header={{ title: 'Home' }}>
      <Text>screen body</Text>
    </ScreenHeader>
  );
}

const prompt = () => screen.queryByText('Rate your experience');

async function openFrame() {
  renderScreen(FramedScreen, { name: 'Home' });
  await act(async () => undefined); // the frame has asked whether a user is signed in
  // The frame is mounted and knows its user by now, so its effect starts the timer within this act
  // and the 180 seconds count from here.
  act(() => {
    counterStore.dispatch(askAPPReviewPopup({ review: 1, tags: TAGS }));
  });
}

async function showPrompt() {
  await openFrame();
  // The async act also lets the promises of the lazily loaded prompt settle before the check.
  await act(async () => jest.advanceTimersByTime(REVIEW_DELAY_MS));
  expect(prompt()).toBeTruthy();
}

// The fake clock comes first, so that timers set later in the test belong to it. A rating request
// of 0 withdraws the one left by the test before, and the reset clears both timer flags; otherwise
// the next frame could find a timer already started.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
  counterStore.dispatch(askAPPReviewPopup({ review: 0, tags: [] }));
  resetReviewTimer(counterStore);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('review prompt in the screen frame', () => {
  // 179,000 ms pass without a prompt; the next 1,000 ms reach the 180,000 ms limit.
  it('shows 180 seconds after the service asks, not before', async () => {
    fakeService({});
    await openFrame();
    await act(async () => jest.advanceTimersByTime(REVIEW_DELAY_MS - 1000));
    expect(prompt()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(prompt()).toBeTruthy();
  });

  it('never shows while nobody is signed in', async () => {
    await AsyncStorage.clear();
    fakeService({});
    await openFrame();
    await act(async () => jest.advanceTimersByTime(REVIEW_DELAY_MS * 2));
    expect(prompt()).toBeNull();
  });

  // The low rating, tag and text are entered first to show that they do not travel with the final
  // 5 stars: the body has an empty text and tag 0. The prompt is gone before the reply is handled,
  // since the store path does not wait for it.
  it('sends a high rating empty, closes at once and opens the store listing', async () => {
    const fake = fakeService({ [REVIEW]: () => ok({}, undefined, 'Thanks') });
    await showPrompt();
    press('2 stars');
    press('Too slow');
    fireEvent.changeText(screen.getByLabelText('Feedback (Optional)'), 'meh');
    press('5 stars');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    press('App Store');
    expect(prompt()).toBeNull();
    expect(Linking.openURL).toHaveBeenCalledWith(LISTING);
    await act(async () => undefined);
    expect(fake.sentTo(REVIEW)[0].body).toBe('token_no=tok&rating=5&text=&tag_id=0');
  });

  it('needs a tag for a low rating, then shows the thanks and closes 2 seconds later', async () => {
    const fake = fakeService({ [REVIEW]: () => ok({}, undefined, 'Thank you for your feedback!') });
    await showPrompt();
    press('2 stars');
    expect(screen.queryByRole('button', { name: 'App Store' })).toBeNull();
    // No tag is chosen yet, so the tag id is still 0 and the press sends nothing.
    press('Submit');
    await act(async () => undefined);
    expect(fake.sentTo(REVIEW)).toHaveLength(0);
    press('Hard to use');
    fireEvent.changeText(screen.getByLabelText('Feedback (Optional)'), 'Menus confuse me');
    await act(async () => press('Submit'));
    expect(await screen.findByText('Thank you for your feedback!')).toBeTruthy();
    expect(fake.sentTo(REVIEW)[0].body).toBe('token_no=tok&rating=2&text=Menus+confuse+me&tag_id=2');
    // 1,900 ms leave the thanks standing and 100 ms more complete the 2,000.
    await act(async () => jest.advanceTimersByTime(CLOSE_DELAY_MS - 100));
    expect(screen.queryByText('Thank you for your feedback!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Thank you for your feedback!')).toBeNull();
    // Closing resets only the timer flags, so the service's request is still 1.
    expect(counterStore.getState().counter.ask_review_popup).toBe(1);
  });

  // A refusal does not throw, so the closing timer starts as it does after a success. The title
  // stays up meanwhile because only a success swaps the form for a message.
  it('closes 2 seconds after a refused low rating, without a message', async () => {
    fakeService({ [REVIEW]: () => refused('Not taken') });
    await showPrompt();
    press('1 star');
    press('Too slow');
    await act(async () => press('Submit'));
    expect(screen.queryByText('Not taken')).toBeNull();
    expect(prompt()).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    expect(prompt()).toBeNull();
  });

  it('sends one review for two quick presses of "Submit"', async () => {
    // A reply that never comes keeps the first review in flight while the second press arrives.
    const fake = fakeService({ [REVIEW]: () => new Promise(() => undefined) });
    await showPrompt();
    press('3 stars');
    press('Too slow');
    await act(async () => {
      press('Submit');
      press('Submit');
    });
    expect(fake.sentTo(REVIEW)).toHaveLength(1);
  });
});
