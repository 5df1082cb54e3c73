/*
 * Exercises the banner path end to end: an alert or a failed storage call puts a banner in the
 * shared store, and a mounted `FlashBanner` draws it, times it out or hides it on a press. The
 * store lives outside React and outlasts each test's render, so both groups clear a leftover
 * banner before they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { showAlertMessage } from '../../core/alerts';
import { BANNER_DURATION_MS, currentBanner, hideBanner } from '../../core/bannerStore';
import { removeAsyncData, retrieveAsyncData, storeAsyncData } from '../../core/localStore';
import { FlashBanner } from './FlashBanner';

/**
 * The alert's style is a nested list, here the shared banner style followed by an object with the
 * kind's colour. Flattening it and taking the first entry with a background finds that colour; the
 * optional chaining skips undefined entries.
 */
const bannerColor = () => {
  const style = [screen.getByRole('alert').props.style].flat(3) as ({ backgroundColor?: string } | undefined)[];
  return style.find((s) => s?.backgroundColor)?.backgroundColor;
};

describe('banners', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Unmounting cancels the banner's hide timer, so a banner from the previous test would
    // otherwise still be in the store.
    const left = currentBanner();
    if (left) hideBanner(left.id);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Error', 'Wrong password', '#d9534f'],
    ['Success', 'Saved', '#5cb85c'],
    ['Warning', 'Heads up', '#696969'],
  ])('"%s" shows its text in its kind', (title, text, color) => {
    render(<FlashBanner />);
    act(() => showAlertMessage(title, text));
    expect(screen.getByText(text)).toBeTruthy();
    expect(bannerColor()).toBe(color);
  });

  it('shows nothing for the empty text, and a red banner without words for a missing one', () => {
    render(<FlashBanner />);
    act(() => showAlertMessage('Error', ''));
    expect(screen.queryByRole('alert')).toBeNull();
    // Without words the accessible name falls back to the kind's own, "Error", which is how the
    // alert is found.
    act(() => showAlertMessage('Error'));
    expect(bannerColor()).toBe('#d9534f');
    expect(screen.getByRole('alert', { name: 'Error' })).toBeTruthy();
  });

  it.each([
    ['null', null],
    ['an object', { text: 'x' }],
  ])('shows a red banner without words for a reply message that is %s', (_case, msg) => {
    render(<FlashBanner />);
    act(() => showAlertMessage('Error', msg));
    expect(screen.getByRole('alert', { name: 'Error' })).toBeTruthy();
    // Catches a value turned into text, such as "null" or "[object Object]".
    expect(screen.queryByText(/null|object/)).toBeNull();
  });

  it('over the screens, lets presses through outside its words; a press on the words hides it', () => {
    render(<FlashBanner overScreens />);
    act(() => showAlertMessage('Success', 'Added to favorites.'));
    const banner = screen.getByRole('alert', { name: 'Added to favorites.' });
    expect(banner.props.pointerEvents).toBe('box-none');
    expect(bannerColor()).toBe('#5cb85c');
    act(() => void fireEvent.press(screen.getByText('Added to favorites.')));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides by itself after a while', () => {
    render(<FlashBanner />);
    act(() => showAlertMessage('Success', 'Copied'));
    // The countdown starts once the banner is drawn; one millisecond past the duration makes sure
    // it has fired.
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS + 1));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('is drawn by the latest banner area (a modal) while it is mounted, then by the app again', () => {
    const app = render(<FlashBanner />);
    const modal = render(<FlashBanner />);
    act(() => showAlertMessage('Error', 'In the modal'));
    expect(modal.queryByText('In the modal')).toBeTruthy();
    expect(app.queryByText('In the modal')).toBeNull();
    // Unmounting withdraws the modal's host, so the same banner, still unexpired under fake
    // timers, moves to the app's area.
    modal.unmount();
    expect(app.queryByText('In the modal')).toBeTruthy();
  });
});

describe('a failing store operation', () => {
  it.each([
    ['write', 'setItem', () => storeAsyncData({ menu: 'Messages' }), undefined],
    ['read', 'getItem', () => retrieveAsyncData('location'), ''],
    ['removal', 'removeItem', () => removeAsyncData('menu'), false],
  ])('reports a failing %s in the error banner and answers without throwing', async (_case, method, run, answer) => {
    const left = currentBanner();
    if (left) hideBanner(left.id);
    render(createElement(FlashBanner));
    // Rejects the next call only; the cast merely satisfies the types, as `method` varies by row.
    (AsyncStorage[method as 'setItem'] as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    let result: unknown;
    // The async form lets the rejection be handled and the banner drawn before the checks.
    await act(async () => {
      result = await run();
    });
    expect(result).toBe(answer);
    expect(screen.getByRole('alert', { name: 'disk full' })).toBeTruthy();
    expect(currentBanner()?.kind).toBe('danger');
  });

});
