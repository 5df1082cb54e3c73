/*
 * Drives a two-screen stack from stackFor whose second screen throws while it is drawn, and checks
 * that the failure stays inside that screen. Pressing Open on Home leads to Broken, whose outcome
 * hangs on the shared `fail` flag, so a test sets the flag before the press that causes the draw.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { stackFor } from './stackFor';
import { currentBanner, hideBanner } from '../../core/bannerStore';
import { SCREEN_FAILED } from '../../shell/widgets/ScreenBoundary';
import { renderNavigator } from '../../test/render';

function Home() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable role="button" aria-label="Open" onPress={() => navigation.navigate('Broken')}>
      <Text>home screen</Text>
    </Pressable>
  );
}

let fail = true;
function Broken() {
  // A reply member that is no text, drawn as one.
  const member: unknown = fail ? { text: 'an object' } : 'fine now';
  // React throws when an object is given as a text child, so the cast hides from the compiler
  // exactly the failure wanted here.
  return <Text>{member as string}</Text>;
}

const Stack = stackFor(['Home', 'Broken'], { Home, Broken });

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    // The banner store outlives a test, so a banner left by the one before could satisfy the alert
    // check.
    const left = currentBanner();
    if (left) hideBanner(left.id);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a notice and the error banner in its place, and draws again on another try', async () => {
    // Set in both tests, because this one ends with the flag false.
    fail = true;
    renderNavigator(Stack);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.getByRole('alert', { name: 'Error' })).toBeTruthy();

    // Another try draws the screen once it can be drawn.
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('fine now')).toBeTruthy();
  });

  it('goes back to the screen below', async () => {
    fail = true;
    renderNavigator(Stack);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Go back' })));
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
