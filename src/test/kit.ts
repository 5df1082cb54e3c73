import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import limits from '../../jest/limits.json';

/**
 * Every test's own time limit. A wait for something that comes in its own time (a lazily loaded
 * group, which a cold cache on a busy machine can take many seconds to compile) may use all of it:
 * `waitFor(…, untilTestLimit)`.
 */
export const TEST_LIMIT_MS = limits.testTimeoutMs;
export const untilTestLimit = { timeout: TEST_LIMIT_MS };

/** Types into the field with this accessible name. */
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Picks the entry at `position` (0 is the prompt) of the drop-down list with this name. */
export const pick = (label: string, position: number) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', String(position), position);

/** The last system dialog: its title, text and a way to press one of its buttons. */
export function lastDialog() {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] ?? [];
  return {
    title,
    message,
    press: (text: string) => buttons?.find((b) => b.text === text)?.onPress?.(),
  };
}

/** `type`, then lets the requests and redraws it started settle. */
export const typeAndSettle = (label: string, text: string) => act(async () => void type(label, text));

/** Presses the last button with this name (a dialog's is drawn after the screen's), then lets what it started settle. */
export const pressAndSettle = (name: string) =>
  act(async () => void fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));

/** Lets every pending promise chain run to its end; no timer fires. */
export const settle = () =>
  act(() => new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve)));
