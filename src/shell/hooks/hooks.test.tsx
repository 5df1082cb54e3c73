import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen, rootNavigation } from '../../test/render';
import { currentBanner, hideBanner } from '../../core/bannerStore';
import type { Outcome } from '../../core/outcome';
import { useBusy } from './useBusy';
import { type LoadPhase, useScreenData } from './useScreenData';
import { useFocusLoad } from './useFocusLoad';
import { useMountLoad } from './useMountLoad';

/** A load the test finishes by hand, counting its starts. */
function controlledLoad() {
  const starts: string[] = [];
  let finish = () => undefined as void;
  const load = (name: string) => () =>
    new Promise<void>((resolve) => {
      starts.push(name);
      finish = resolve;
    });
  return { starts, load, finish: () => act(async () => finish()) };
}

describe('useFocusLoad', () => {
  it('loads on mount, ignores a return while the first load runs, then reloads on every return', async () => {
    const loads = controlledLoad();
    function Screen() {
      useFocusLoad(loads.load('first'), loads.load('again'));
      return <Text>screen</Text>;
    }
    renderScreen(Screen, { name: 'Settings', others: ['Invites'] });
    await screen.findByText('screen');
    expect(loads.starts).toEqual(['first']);

    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    expect(loads.starts).toEqual(['first']);

    await loads.finish();
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    expect(loads.starts).toEqual(['first', 'again']);
  });

  it('starts nothing once the screen is gone', async () => {
    const loads = controlledLoad();
    let leftSeen: boolean | undefined;
    function Screen() {
      useFocusLoad(async (isLeft) => {
        await loads.load('first')();
        leftSeen = isLeft();
      });
      return <Text>screen</Text>;
    }
    const view = renderScreen(Screen, { name: 'Settings' });
    await screen.findByText('screen');
    view.unmount();
    await loads.finish();
    expect(leftSeen).toBe(true);
  });
});

describe('useMountLoad', () => {
  it('loads once however often the screen draws again, and tells a late reply the screen is gone', async () => {
    const seen: boolean[] = [];
    let finish = () => undefined as void;
    function Screen({ label }: { label: string }) {
      useMountLoad(async (isLeft) => {
        await new Promise<void>((resolve) => (finish = resolve));
        seen.push(isLeft());
      });
      return <Text>{label}</Text>;
    }
    const view = render(<Screen label="one" />);
    view.rerender(<Screen label="two" />);
    await act(async () => finish());
    expect(seen).toEqual([false]);

    const again = render(<Screen label="three" />);
    again.unmount();
    await act(async () => finish());
    expect(seen).toEqual([false, true]);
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
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(runs).toBe(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('idle')).toBeTruthy();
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
    const answer = (outcome: Outcome<string>) => act(async () => answers.shift()!(outcome));
    return { sent, request, answer };
  }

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

  const returnOnce = async () => {
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
  };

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
    await returnOnce();
    expect(requests.sent).toEqual(['first']);

    await requests.answer({ kind: 'success', data: 'one' });
    expect(screen.getByText('shown')).toBeTruthy();
    expect(applied).toEqual(['first:one']);
    await returnOnce();
    expect(requests.sent).toEqual(sentAfterReturn);
  });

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
    view.unmount();
    await requests.answer(outcome);
    expect(applied).toEqual([]);
    expect(currentBanner()).toBeNull();
  });
});
