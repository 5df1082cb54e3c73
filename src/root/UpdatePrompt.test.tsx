/*
 * Checks that pressing "Update" opens the store listing and leaves the prompt up, for optional and
 * required updates alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LISTING } from '../test/storeSettings';
import { UpdatePrompt } from './UpdatePrompt';

// Jest hoists this call above the imports, so the factory loads its helper itself.
jest.mock('expo-constants', () => jest.requireActual('../test/storeSettings').constantsWithStoreSettings());

describe('UpdatePrompt', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an optional', false],
    ['a required', true],
  ])('opens the listing of this platform for %s update and stays open', (_case, updateRequired) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onChangeState = jest.fn();
    render(<UpdatePrompt visible updateRequired={updateRequired} message="Version 4 is out" onChangeState={onChangeState} />);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(openURL).toHaveBeenCalledWith(LISTING);
    // The parent owns visibility, so an uncalled callback means that nothing asked for the prompt
    // to close.
    expect(onChangeState).not.toHaveBeenCalled();
    expect(screen.getByText('Version 4 is out')).toBeTruthy();
  });
});
