import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { counterStore, messageChangeCount } from '../core/counterStore';
import { MessagesTabIcon } from './MessagesTabIcon';

describe('MessagesTabIcon', () => {
  it.each([
    [0, null],
    [12, '12'],
    [150, '150'],
  ])('count %p shows %p', (count, shown) => {
    act(() => void counterStore.dispatch(messageChangeCount(count)));
    render(
      <Provider store={counterStore}>
        <MessagesTabIcon color="#999" />
      </Provider>,
    );
    if (shown === null) expect(screen.queryByTestId('messages-badge')).toBeNull();
    else expect(screen.getByTestId('messages-badge')).toHaveTextContent(shown);
  });

  it('follows the counter store', () => {
    act(() => void counterStore.dispatch(messageChangeCount(4)));
    render(
      <Provider store={counterStore}>
        <MessagesTabIcon color="#999" />
      </Provider>,
    );
    act(() => void counterStore.dispatch(messageChangeCount(0)));
    expect(screen.queryByTestId('messages-badge')).toBeNull();
  });
});
