import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, StyleSheet } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { PhotoSourceDialog } from '../profile/pickers/PhotoSourceDialog';
import { PickerPanel } from '../profile/pickers/PickerPanel';
import { ReviewPrompt } from '../shell/review/ReviewPrompt';
import { ModalFrame } from '../shell/widgets/ModalFrame';
import { openRoute } from '../shell/navigation/routes';
import { rootNavigation } from './navigation/routeOpener';
import { fakeService, ok } from '../test/fakeService';
import { renderWidget } from '../test/render';
import AppRoot from './AppRoot';

// The phone's insets as the safe-area provider first measures them, set per case below.
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    get initialWindowMetrics() {
      return metrics;
    },
  };
});

type Side = 'Top' | 'Bottom';
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

const styleOf = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const padding = (s: Record<string, unknown>, side: Side) => num(s[`padding${side}`] ?? s.paddingVertical ?? s.padding);
const margin = (s: Record<string, unknown>, side: Side) => num(s[`margin${side}`] ?? s.marginVertical ?? s.margin);
/** An absolute box placed from this side: it is placed from its parent's padding edge, whatever the padding. */
const placed = (s: Record<string, unknown>, side: Side) => s.position === 'absolute' && typeof s[side.toLowerCase()] === 'number';

/** What one drawn box keeps between its edge and its content on one side: padding, margin, an absolute inset. */
function edge(style: unknown, side: Side): number {
  const s = styleOf(style);
  return padding(s, side) + margin(s, side) + (placed(s, side) ? num(s[side.toLowerCase()]) : 0);
}

/**
 * The space the boxes around a control keep between it and the screen's top or bottom edge (a
 * scroll view's content box counts as one of them).
 */
function clearance(element: ReactTestInstance, side: Side): number {
  let total = 0;
  let childPlaced = false;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const s = styleOf(node.props.style);
    total += (childPlaced ? 0 : padding(s, side)) + margin(s, side) + edge(node.props.contentContainerStyle, side);
    if (placed(s, side)) total += num(s[side.toLowerCase()]);
    childPlaced = placed(s, side);
  }
  return total;
}

/**
 * The inner height of the nearest box of fixed (or least) height around a control (its row, once
 * the padding is taken off).
 */
function rowHeight(element: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const s = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    const height = typeof s.height === 'number' ? s.height : s.minHeight;
    if (typeof height === 'number') return height - edge(s, 'Top') - edge(s, 'Bottom');
  }
  return NaN;
}

const record = { user_id: 1, account_statue: 1, token: 't', image_path: '', name: 'Ann' };
const tabButton = (name: string) => screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name });
const mainGroupShown = () => waitFor(() => expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy());

// No insets: the design as drawn. Notched: a recent iPhone's status bar and Dynamic Island (59)
// and home indicator (34); Android's edge-to-edge bars give the same kind of insets.
describe.each([
  ['a phone without insets', 0, 0],
  ['a notched phone', 59, 34],
])('on %s', (_phone, top, bottom) => {
  beforeEach(async () => {
    metrics.insets = { top, bottom, left: 0, right: 0 };
    await AsyncStorage.clear();
    await AsyncStorage.setItem('user', JSON.stringify(record));
    fakeService({ '/api/v2/checkUpdate.json': () => ok({ update: '' }) });
  });

  it('keeps the header controls below the status bar, in their 48-point row', async () => {
    render(<AppRoot />);
    await mainGroupShown();
    // The filter button keeps 4 points of its own around its icon.
    for (const [name, own] of [['Open menu', 0], ['Filter', 4]] as const) {
      const control = screen.getByRole('button', { name });
      expect(clearance(control, 'Top')).toBe(16 + own + top);
      expect(rowHeight(control)).toBe(48);
    }
    expect(clearance(screen.getByText('BREVANTO'), 'Top')).toBe(16 + top);
    act(() => openRoute('Chat', { item: { id: 5, name: 'Bo' } }));
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(clearance(back, 'Top')).toBe(16 + top);
  });

  it('lifts the tab bar\'s labels above the home indicator, with the bar as tall as the inset more', async () => {
    render(<AppRoot />);
    await mainGroupShown();
    const tab = tabButton('Messages');
    // 5 points below the bar's buttons (less the bar's top rule, a hairline), and each button's own 5.
    expect(clearance(tab, 'Bottom')).toBeCloseTo(5 - StyleSheet.hairlineWidth + 5 + bottom);
    // The bar's top rule is drawn inside the row's box (by the library's own style).
    expect(rowHeight(tab)).toBeCloseTo(69 - 10 - 5 + StyleSheet.hairlineWidth);
  });

  it('keeps the input bar of a conversation above the home indicator once the tab bar is hidden', async () => {
    render(<AppRoot />);
    await mainGroupShown();
    act(() => openRoute('Chat', { item: { id: 5, name: 'Bo' } }));
    const send = await screen.findByRole('button', { name: 'Send' });
    expect(clearance(send, 'Bottom')).toBe(8 + bottom);
  });

  it('starts the side menu and the banner below the status bar', async () => {
    render(<AppRoot />);
    await mainGroupShown();
    // The drawer keeps its content drawn (hidden) while it is closed.
    expect(clearance(await screen.findByText('Ann', { includeHiddenElements: true }), 'Top')).toBe(Math.max(40, top + 16));
    act(() => showAlertMessage('Error', 'Something went wrong'));
    const banner = await screen.findByRole('alert');
    expect(clearance(screen.getByText('Something went wrong'), 'Top')).toBe(Math.max(40, top + 16));
    expect(banner).toBeTruthy();
  });

  it('keeps the update prompt\'s buttons inside the safe area', async () => {
    fakeService({ '/api/v2/checkUpdate.json': () => ok({ update: 'required' }, undefined, 'Please update') });
    render(<AppRoot />);
    const update = await screen.findByRole('button', { name: 'Update' });
    expect(clearance(update, 'Top')).toBe(20 + top);
    expect(clearance(update, 'Bottom')).toBe(20 + bottom);
  });

  it('starts the welcome screen, which has no header bar, below the status bar', async () => {
    await AsyncStorage.clear();
    render(<AppRoot />);
    // The logo keeps its own 12 points above it (after the frame's fixed band).
    expect(clearance(await screen.findByLabelText('Brevanto'), 'Top')).toBe(12 + top);
  });

  it('keeps the sign-in screens\' controls inside the safe area', async () => {
    render(<AppRoot />);
    await mainGroupShown();
    act(() => openRoute('Login'));
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(clearance(back, 'Top')).toBe(16 + top);
    expect(rootNavigation.getRootState()?.routes[0].name).toBe('Auth');
    // The form's own 80 points after its last line (and the line's own 12), above the home indicator.
    expect(clearance(screen.getByRole('button', { name: 'Join Us' }), 'Bottom')).toBe(92 + bottom);
  });
});

describe.each([
  ['a phone without insets', 0, 0],
  ['a notched phone', 59, 34],
])('the dialogs on %s', (_phone, top, bottom) => {
  const drawn = (dialog: React.ReactElement) =>
    renderWidget(dialog, { safeArea: { ...metrics, insets: { top, bottom, left: 0, right: 0 } } });

  it('the review prompt starts its stars below the status bar', () => {
    drawn(
      <ModalFrame visible label="Review">
        <ReviewPrompt tags={[]} close={jest.fn()} />
      </ModalFrame>,
    );
    expect(clearance(screen.getByRole('button', { name: '1 star' }), 'Top')).toBe(60 + top);
  });

  it('the photo source dialog keeps "Cancel" above the home indicator', () => {
    drawn(<PhotoSourceDialog onChangeState={jest.fn()} uploadPhotoAsync={jest.fn()} />);
    // 32 below the panel, its own 20 and the button's 8.
    expect(clearance(screen.getByRole('button', { name: 'Cancel' }), 'Bottom')).toBe(32 + 20 + 8 + bottom);
  });

  it('a choice list keeps its cross and "OK" below the status bar', () => {
    drawn(<PickerPanel title="Subjects" onOk={jest.fn()} onCancel={jest.fn()} />);
    // 40 of scrim above the panel, and the top row's own 12.
    expect(clearance(screen.getByRole('button', { name: 'OK' }), 'Top')).toBe(40 + 12 + top);
    expect(clearance(screen.getByRole('button', { name: 'Cancel' }), 'Top')).toBe(40 + 12 + top);
  });
});
