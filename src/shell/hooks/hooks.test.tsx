/*
 * Checks the screen hooks by holding their asynchronous work open and settling it at a chosen
 * moment, so that presses, returns and unmounts can fall before or after it. The components under
 * test are small ones drawn around a hook, with the promise's resolver kept outside them. A return
 * is made by going to a second route and back through `rootNavigation`. Work is settled inside
 * `act`, so the updates that follow are drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen, rootNavigation } from '../../test/render';
import { currentBanner, hideBanner } from '../../core/bannerStore';
import type { Outcome } from '../../core/outcome';
import { useBusy } from './useBusy';
import { type LoadPhase, useScreenData, useScreenLife } from './useScreenData';

/** A load the test finishes by hand, counting its starts. */
function controlledLoad() {
  const starts: string[] = [];
  let finish = () => undefined as void;
  const load = (name: string) => () =>
    new Promise<void>((resolve) => {
      starts.push(name);
      // Only the newest load's resolver is kept: a load started before the previous one is
      // finished would leave that one pending for good.
      finish = resolve;
    });
  // The inner `finish` is the variable above, read at call time, so this ends the load started
  // last; before any start it does nothing.
  return { starts, load, finish: () => act(async () => finish()) };
}

describe('useScreenLife', () => {
  it('loads on mount, ignores a return while the first load runs, then loads again on every return', async () => {
    const loads = controlledLoad();
    function Screen() {
      useScreenLife({ first: loads.load('first'), again: loads.load('again') });
      return <Text>screen</Text>;
    }
    renderScreen(Screen, { name: 'Settings', others: ['Invites'] });
    await screen.findByText('screen');
    expect(loads.starts).toEqual(['first']);

    // The first load is still pending here, so leaving and coming back must add no start.
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    expect(loads.starts).toEqual(['first']);

    await loads.finish();
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    // The same trip after the first load has ended runs `again`, not `first`, which the names in
    // `starts` tell apart.
    expect(loads.starts).toEqual(['first', 'again']);
  });

  it('loads once however often the screen draws again, and tells a late load the screen is gone', async () => {
    const seen: boolean[] = [];
    let finish = () => undefined as void;
    function Screen() {
      const [draws, setDraws] = useState(0);
      useScreenLife({
        first: async (isShown) => {
          await new Promise<void>((resolve) => (finish = resolve));
          // Asked only after the wait, so the answer is about the moment the load ends, not the
          // moment it began.
          seen.push(isShown());
        },
      });
      return (
        <Pressable role="button" aria-label="Draw" onPress={() => setDraws(draws + 1)}>
          <Text>{`drawn ${draws}`}</Text>
        </Pressable>
      );
    }
    const view = renderScreen(Screen, { name: 'Settings' });
    await screen.findByText('drawn 0');
    fireEvent.press(screen.getByRole('button', { name: 'Draw' }));
    fireEvent.press(screen.getByRole('button', { name: 'Draw' }));
    expect(await screen.findByText('drawn 2')).toBeTruthy();
    await act(async () => finish());
    expect(seen).toEqual([true]);

    view.unmount();
    const again = renderScreen(Screen, { name: 'Settings' });
    await screen.findByText('drawn 0');
    // The second screen's load has replaced `finish` by now. Unmounting before it is settled makes
    // `isShown()` answer false, which adds the second entry to `seen`.
    again.unmount();
    await act(async () => finish());
    expect(seen).toEqual([true, false]);
  });
});

describe('useBusy', () => {
  it('refuses a second press in the same frame and draws the flag until the action ends', async () => {
    let runs = 0;
    let finish = () => undefined as void;
    function Button() {
      const { busy, run } = useBusy();
      const press = () =>
        void run(async () => {
          runs += 1;
          await new Promise<void>((resolve) => (finish = resolve));
        });
      return (
        <Pressable role="button" aria-label="Send" onPress={press}>
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    // Both presses share one `act`, so nothing is drawn between them and the second meets the same
    // handler as the first. The refusal therefore can't depend on the drawn `busy` flag.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(runs).toBe(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('idle')).toBeTruthy();
    // A press after the action has ended must run again, which shows that the hook lets go of its
    // hold and doesn't just accept one run.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(runs).toBe(2);
    await act(async () => finish());
  });
});

describe('useScreenData', () => {
  /** Requests the test answers by hand, in the order they were sent. */
  function controlledRequests() {
    const sent: LoadPhase[] = [];
    const answers: ((outcome: Outcome<string>) => void)[] = [];
    const request = (phase: LoadPhase) =>
      new Promise<Outcome<string>>((resolve) => {
        sent.push(phase);
        answers.push(resolve);
      });
    // Answers go to the oldest open request first. Calling this with no request waiting throws, as
    // there is no resolver to take.
    const answer = (outcome: Outcome<string>) => act(async () => answers.shift()!(outcome));
    return { sent, request, answer };
  }

  // Call this once per test and render what it gives: each call makes a new component type, which
  // React would mount afresh. `applied` collects entries such as `first:one`, the phase and then
  // the data.
  function dataScreen(requests: ReturnType<typeof controlledRequests>, onReturn: boolean | (() => boolean), applied: string[]) {
    return function Screen() {
      const { loading } = useScreenData({
        request: requests.request,
        apply: (data: string, phase) => applied.push(`${phase}:${data}`),
        onReturn,
      });
      return <Text>{loading ? 'loading' : 'shown'}</Text>;
    };
  }

  // Leaving and returning are separate `act` calls, so the leave is handled before the return
  // begins. The screen must be rendered with `Invites` among its `others`.
  const returnOnce = async () => {
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
  };

  // The banner store outlives a rendered screen, so a banner raised by a refusal would otherwise
  // still be there when a later test expects none.
  beforeEach(() => {
    const banner = currentBanner();
    if (banner) hideBanner(banner.id);
  });

  it.each([
    { onReturn: false, sentAfterReturn: ['first'] },
    { onReturn: true, sentAfterReturn: ['first', 'return'] },
    { onReturn: () => false, sentAfterReturn: ['first'] },
  ])('loads on mount and, with onReturn $onReturn, on a return once the first load is in', async ({ onReturn, sentAfterReturn }) => {
    const requests = controlledRequests();
    const applied: string[] = [];
    renderScreen(dataScreen(requests, onReturn, applied), { name: 'Settings', others: ['Invites'] });
    expect(await screen.findByText('loading')).toBeTruthy();
    // This return comes while the first request is open, so even the `onReturn: true` row must
    // send nothing; only the return after the answer may add `return`.
    await returnOnce();
    expect(requests.sent).toEqual(['first']);

    await requests.answer({ kind: 'success', data: 'one' });
    expect(screen.getByText('shown')).toBeTruthy();
    expect(applied).toEqual(['first:one']);
    await returnOnce();
    expect(requests.sent).toEqual(sentAfterReturn);
  });

  // An unusable outcome carries no message of its own, so its row accepts any text, but a missing
  // banner still fails.
  it.each([
    { outcome: { kind: 'refusal', msg: 'No access', response: null, otherData: {} } as const, banner: 'No access' },
    { outcome: { kind: 'unusable' } as const, banner: expect.any(String) },
  ])('reports a $outcome.kind with the banner and ends the loading', async ({ outcome, banner }) => {
    const requests = controlledRequests();
    const applied: string[] = [];
    renderScreen(dataScreen(requests, false, applied), { name: 'Settings' });
    await screen.findByText('loading');
    await requests.answer(outcome);
    expect(currentBanner()?.text).toEqual(banner);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(applied).toEqual([]);
  });

  it.each([
    { outcome: { kind: 'success', data: 'late' } as const },
    { outcome: { kind: 'refusal', msg: 'Too late', response: null, otherData: {} } as const },
    { outcome: { kind: 'unusable' } as const },
  ])('drops a $outcome.kind that lands after the screen is gone', async ({ outcome }) => {
    const requests = controlledRequests();
    const applied: string[] = [];
    const view = renderScreen(dataScreen(requests, true, applied), { name: 'Settings' });
    await screen.findByText('loading');
    // The request stays open past the unmount, so the answer reaches a screen that is gone: data
    // must not be applied, and a refusal must not raise its banner over whatever is shown next.
    view.unmount();
    await requests.answer(outcome);
    expect(applied).toEqual([]);
    expect(currentBanner()).toBeNull();
  });
});
