/*
 * Exercises the header as a navigation screen, finding its controls by accessible name and
 * pressing them. A small factory wraps the header in a component that prints the route's filter
 * flag as text, so a changed parameter can be read off the screen. Sign-out is mocked, so pressing
 * it only records a call.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../test/render';
import { type ScreenHeaderProps, ScreenHeader } from './ScreenHeader';

// Jest hoists this call above the imports, so the header already receives the mock when it loads.
jest.mock('../core/logout', () => ({ logout: jest.fn(async () => undefined) }));
const { logout } = require('../core/logout') as { logout: jest.Mock };

/**
 * Answers a component, not an element, because `useRoute` works only inside a rendered screen.
 */
function framed(props: ScreenHeaderProps) {
  return function Framed() {
    const route = useRoute();
    const showFilter = (route.params as { showFilter?: boolean } | undefined)?.showFilter;
    return (
      <ScreenHeader {...props}>
        <Text>{`filter:${showFilter ? 'on' : 'off'}`}</Text>
      </ScreenHeader>
    );
  };
}

describe('ScreenHeader', () => {
  it('draws the title in capitals, and no title for the empty text', () => {
    renderScreen(framed({ header: { title: 'Help', drawer: true } }));
    expect(screen.getByText('HELP')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // Takes the first frame down before the one with the empty title is rendered.
    screen.unmount();
    renderScreen(framed({ header: { title: '', isShowBackBtn: true } }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('flips showFilter on each press of the filter button', () => {
    renderScreen(framed({ header: { filter: true } }));
    expect(screen.getByText('filter:off')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByText('filter:on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByText('filter:off')).toBeTruthy();
  });

  it('signs out without asking from the sign-out control', () => {
    renderScreen(framed({ header: { logout: true } }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // `expect.anything()` accepts whatever navigation object is passed, as long as it is not null
    // or undefined; the second argument must be exactly `false`.
    expect(logout).toHaveBeenCalledWith(expect.anything(), false);
  });

  it('with backNav returns the stack to its first screen, then opens that route', async () => {
    const Details = framed({ header: { isShowBackBtn: true, backNav: 'Login' } });
    renderScreen(Details, { name: 'Otp', others: ['Login'] });
    // The async `act` lets the navigation updates settle before the next query.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('route:Login')).toBeTruthy();
  });

  // Columns are the case name, the profile, then whether the upload button and the spinner are
  // expected. The last row matters: a missing `image_loading` is not the same as `false`, so no
  // button appears.
  it.each([
    ['idle editor avatar', { image_loading: false }, true, false],
    ['uploading', { image_loading: true }, false, true],
    ['loading profile', { loading: true, image_loading: false }, false, true],
    ['profile page without upload', {}, false, false],
  ])('%s: upload button %s, spinner %s', (_name, profile, upload, spinner) => {
    renderScreen(framed({ profile }));
    expect(!!screen.queryByRole('button', { name: 'Upload Picture' })).toBe(upload);
    expect(!!screen.queryByLabelText('Loading picture')).toBe(spinner);
  });

  it('covers the screen with the busy overlay', () => {
    renderScreen(framed({ overlay: true }));
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
  });
});
