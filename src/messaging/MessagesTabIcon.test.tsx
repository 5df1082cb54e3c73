/*
 * Checks that the icon's badge and the tab's spoken name both follow the unread count. The tests
 * drive them through the shared counter store, which outlives each test, so every test dispatches
 * its own count first.
 */
import { act, screen } from '@testing-library/react-native';

import { counterStore, messageChangeCount } from '../core/counterStore';
import { renderWidget } from '../test/render';
import { Text } from 'react-native';

import { MessagesTabIcon, useMessagesTabName } from './MessagesTabIcon';

// The badge is drawn but kept out of the accessibility tree: the tab's name carries the count.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * A hook can run only inside a component, so this one draws the name as text to be queried.
 */
function TabName() {
  return <Text>{useMessagesTabName()}</Text>;
}

describe('MessagesTabIcon', () => {
  it.each([
    [0, null],
    [12, '12'],
    [150, '150'],
  ])('count %p shows %p', (count, shown) => {
    // The `void` keeps the callback from returning the dispatched action to act, which expects
    // nothing or a promise.
    act(() => void counterStore.dispatch(messageChangeCount(count)));
    renderWidget(<MessagesTabIcon color="#999" />);
    if (shown === null) expect(screen.queryByTestId('messages-badge', HIDDEN_TOO)).toBeNull();
    else expect(screen.getByTestId('messages-badge', HIDDEN_TOO)).toHaveTextContent(shown);
  });

  it('follows the counter store', () => {
    act(() => void counterStore.dispatch(messageChangeCount(4)));
    renderWidget(<MessagesTabIcon color="#999" />);
    // Dispatched after the render, so the badge can vanish only if the mounted icon is subscribed
    // to the store.
    act(() => void counterStore.dispatch(messageChangeCount(0)));
    expect(screen.queryByTestId('messages-badge', HIDDEN_TOO)).toBeNull();
  });

  it.each([
    [0, 'Messages'],
    [6, 'Messages, 6 unread'],
  ])('with %p unread the tab is named %p', (count, name) => {
    act(() => void counterStore.dispatch(messageChangeCount(count)));
    renderWidget(<TabName />);
    expect(screen.getByText(name)).toBeTruthy();
  });
});
