import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen, rootNavigation } from '../../test/render';
import { useBusy } from './useBusy';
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
