/*
 * Exercises start-up against a faked service, first through the bundle entry and then by calling
 * `startUp` directly. `mockEvents` records when the version check is posted and when the navigator
 * module is evaluated, and `mockRegistered` catches the root component the entry registers, so the
 * test can render it itself. The second suite varies `mockAddress` and the stored record, then
 * reads the outcome from the order of the requests sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeService, ok } from '../test/fakeService';
import { settle } from '../test/kit';

// What the bundle entry hands to the platform, and the order in which things happen at start.
let mockRegistered: ComponentType | undefined;
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables like this one because the name starts with `mock`; keep the prefix when renaming.
 */
const mockEvents: string[] = [];

jest.mock('expo/src/launch/registerRootComponent', () => ({
  __esModule: true,
  default: (component: ComponentType) => {
    mockRegistered = component;
  },
}));
// The page address start-up reads; a phone has none.
let mockAddress: string | null = null;
// Reads `mockAddress` at call time, so a case can change the address after the module is loaded.
jest.mock('../platform/page', () => ({ pageAddress: () => mockAddress }));
// The factory runs when the module is first required, so the pushed entry marks its evaluation.
jest.mock('./navigation/AppNavigator', () => {
  mockEvents.push('navigator evaluated');
  return jest.requireActual('./navigation/AppNavigator');
});

describe('start-up from the bundle entry', () => {
  it('reads the record, posts the version check, then fetches and evaluates the navigator; the first screen waits for the reply', async () => {
    await AsyncStorage.clear();
    let answer!: () => void;
    let posted!: () => void;
    const checkPosted = new Promise<void>((resolve) => {
      posted = resolve;
    });
    const service = fakeService({
      '/api/v2/checkUpdate.json': () => {
        mockEvents.push('check posted');
        posted();
        // Stays pending until `answer` is called, which keeps the root on its loading view
        // meanwhile.
        return new Promise((resolve) => {
          answer = () => resolve({ json: ok({ update: '' }) });
        });
      },
    });

    require('../../index');
    expect(mockRegistered).toBeDefined();
    await checkPosted;
    expect(mockEvents).toEqual(['check posted']);
    // The navigator's chunk comes in while the check is still on its way.
    await waitFor(() => expect(mockEvents).toEqual(['check posted', 'navigator evaluated']));

    const Root = mockRegistered!;
    render(<Root />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

    await act(async () => answer());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    // The root took over the start-up the entry began: one version check in all.
    expect(service.sentTo('/api/v2/checkUpdate.json')).toHaveLength(1);
  });
});

describe('start-up with a stored record', () => {
  const CHECK = '/api/v2/checkUpdate.json';
  const OPTIONS = '/api/v2/optionlist.json';
  const signedIn = { token: 'tok', user_id: 1 };

  // The request needs both the main group and a people list's address: `/peers/12` fails on the
  // address, `redirect: true` at `/` on the group.
  it.each([
    ['/', signedIn, true],
    ['/peers', signedIn, true],
    ['/experts/', signedIn, true],
    ['/messages', signedIn, false],
    ['/peers/12', signedIn, false],
    ['/settings', signedIn, false],
    [null, signedIn, false],
    ['/', { ...signedIn, redirect: true }, false],
    ['/', null, false],
  ])('opened at %s with %j: the option request goes out beside the version check: %s', async (address, record, ahead) => {
    mockAddress = address;
    await AsyncStorage.clear();
    if (record) await AsyncStorage.setItem('user', JSON.stringify(record));
    const service = fakeService({ [CHECK]: () => ok({ update: '' }), [OPTIONS]: () => ok({}) });
    const { startUp } = require('./startUp') as typeof import('./startUp');
    await startUp();
    // `startUp` does not await the option request, so a late one gets its chance to show here.
    await settle();
    expect(service.requests.map((r) => r.path)).toEqual(ahead ? [CHECK, OPTIONS] : [CHECK]);
    if (ahead) expect(service.sentTo(OPTIONS)[0].fields).toEqual({ token_no: 'tok' });
  });
});
