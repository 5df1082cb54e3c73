import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { FeedbackScreen } from '../account/support/FeedbackScreen';
import { InvitesScreen } from '../account/invites/InvitesScreen';
import { SettingsScreen } from '../account/settings/SettingsScreen';
import { ForgotScreen } from '../auth/ForgotScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { RegisterScreen } from '../auth/RegisterScreen';
import { ConversationScreen } from '../messaging/conversation/ConversationScreen';
import { ProfileEditorScreen } from '../profile/ProfileEditorScreen';
import { fakeService, ok } from '../test/fakeService';
import { renderAuthStack, renderScreen, renderWidget } from '../test/render';
import { InTabsContext } from '../shell/navigation/tabBarBelow';
import { DETAIL_ROUTES } from './navigation/routeTree';
import { ReviewPrompt } from '../shell/review/ReviewPrompt';

// A notched phone, 844 points tall, with a 336-point keyboard: its top edge lies at 508.
const SCREEN_HEIGHT = 844;
const KEYBOARD = 336;
const INSETS = { top: 59, bottom: 34, left: 0, right: 0 };
const HEADER = 64 + INSETS.top;

// What the phone's layout pass would report: where a box lies in the window. Only the keyboard
// avoider asks for its place in the window.
const MockNativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const styleOf = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/** The space the boxes around an element keep between it and the bottom edge of the phone. */
function bottomClearance(element: ReactTestInstance | null): number {
  let total = 0;
  for (let node = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const s = styleOf(node.props.style);
    total += num(s.paddingBottom ?? s.paddingVertical ?? s.padding) + num(s.marginBottom ?? s.marginVertical ?? s.margin);
  }
  return total;
}

const hostAncestors = (element: ReactTestInstance) => {
  const found: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) if (typeof node.type === 'string') found.push(node);
  return found;
};

/**
 * Lays out the boxes around a field as the phone would: the part of the screen that holds it
 * starts `top` points down and ends `bottom` points above the bottom edge.
 */
function layOut(field: ReactTestInstance, top: number, bottom: number) {
  const height = SCREEN_HEIGHT - top - bottom;
  MockNativeMethods.measureInWindow.mockImplementation((callback: (...place: number[]) => void) => callback(0, top, 390, height));
  for (const box of hostAncestors(field).filter((node) => node.props.onLayout)) {
    fireEvent(box, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  }
}

/** The keyboard comes up: iOS announces it before, Android once it is shown. */
const showKeyboard = () =>
  act(async () => {
    const endCoordinates = { screenX: 0, screenY: SCREEN_HEIGHT - KEYBOARD, width: 390, height: KEYBOARD };
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates,
      startCoordinates: { ...endCoordinates, screenY: SCREEN_HEIGHT },
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    });
  });

const lastField = () => screen.UNSAFE_getAllByType(TextInput).at(-1)!;
const scrollViewAround = (field: ReactTestInstance) => hostAncestors(field).find((node) => String(node.type) === 'RCTScrollView')!;

// Every request answers a success without data: the forms are drawn.
const anyService = () => fakeService(new Proxy({}, { get: () => () => ok({}) }));
const signIn = (Screen: () => ReactNode, name: string) => () => renderAuthStack({ [name]: Screen }, { start: name });
// A main screen is drawn inside the tabs; the editor, a details route, hides their bar.
const mainScreen = (Screen: () => ReactNode, name: string) => () =>
  renderScreen(
    function InTabs() {
      return (
        <InTabsContext.Provider value={DETAIL_ROUTES}>
          <Screen />
        </InTabsContext.Provider>
      );
    },
    { name },
  );

beforeEach(async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ user_id: 5, token: 'tok', image_path: '' }));
  anyService();
});

describe('a conversation with the keyboard up', () => {
  it('lays the input bar with "Send" right on the keyboard', async () => {
    renderScreen(ConversationScreen, { name: 'Chat', params: { item: { id: 12, senderId: 12, is_group: 0, name: 'Ann' } } });
    const field = await screen.findByLabelText('Write a message...');
    // Below the header; the tab bar is hidden, so the screen keeps the home indicator's inset.
    layOut(field, HEADER, INSETS.bottom);
    await showKeyboard();
    // The bar's own 8 points below "Send", then the keyboard.
    expect(bottomClearance(screen.getByRole('button', { name: 'Send' }))).toBe(8 + KEYBOARD);
  });
});

// Where each form's scrolling body starts on a notched phone (below its header, logo or avatar),
// and the tab bar below it, if any (69 points and the home indicator's 34).
const TAB_BAR = 69 + INSETS.bottom;
describe.each([
  ['the login screen', signIn(LoginScreen, 'Login'), 330, 0],
  ['registration', signIn(RegisterScreen, 'Register'), 330, 0],
  ['the password reset', signIn(ForgotScreen, 'Forgot'), 330, 0],
  ['settings', mainScreen(SettingsScreen, 'Settings'), HEADER + 106, TAB_BAR],
  ['invites', mainScreen(InvitesScreen, 'Invites'), HEADER, TAB_BAR],
  ['feedback', mainScreen(FeedbackScreen, 'Feedback'), HEADER, TAB_BAR],
  ['the profile editor', mainScreen(ProfileEditorScreen, 'ProfileEdit'), 300, 0],
])('%s with the keyboard up', (_screen, open, top, tabBar) => {
  it('keeps its last field in view', async () => {
    open();
    await screen.findAllByRole('button');
    const field = lastField();
    // Without a tab bar, the screen keeps the home indicator's inset below its body.
    layOut(field, top, tabBar || INSETS.bottom);
    await showKeyboard();
    const scroll = scrollViewAround(field);
    if (Platform.OS === 'ios') {
      // The scroll view insets its content by the keyboard and scrolls the focused field into
      // view; nothing around it shrinks as well.
      expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
      expect(bottomClearance(scroll.parent)).toBe(tabBar ? 0 : INSETS.bottom);
    } else {
      // The scroll view ends at the keyboard's top edge; the focused field scrolls into what is left.
      expect(tabBar + bottomClearance(scroll.parent)).toBe(KEYBOARD);
    }
  });
});

describe('the review prompt with the keyboard up', () => {
  it('keeps its text field in view', async () => {
    renderWidget(<ReviewPrompt tags={[]} close={jest.fn()} />);
    // The text field shows once a low rating is chosen. The prompt covers the whole phone.
    fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
    const field = lastField();
    layOut(field, 0, 0);
    await showKeyboard();
    const scroll = scrollViewAround(field);
    if (Platform.OS === 'ios') expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
    else expect(bottomClearance(scroll.parent)).toBe(KEYBOARD);
  });
});
