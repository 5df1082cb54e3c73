import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { currentBanner } from '../core/bannerStore';
import { rootNavigation } from '../root/navigation/routeOpener';
import { type FakeAnswer, fakeService, refused } from './fakeService';
import { settle } from './kit';
import { renderAuthStack, renderScreen, type ScreenSetup } from './render';

/**
 * Opens the screen over another one, goes back while the screen's first request is unanswered,
 * then lets a refusal with `message` land and settle. Tells whether the screen below is shown and
 * whether the refusal's banner is.
 */
export async function leaveBeforeFirstReply(Screen: ComponentType<never>, name: string, path: string, message: string) {
  let answer: (reply: FakeAnswer) => void = () => undefined;
  const fake = fakeService({ [path]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
  renderAuthStack({ [name]: Screen }, { start: name });
  await waitFor(() => expect(fake.sentTo(path)).toHaveLength(1));
  await act(async () => rootNavigation.goBack());
  await act(async () => answer({ json: refused(message) }));
  await settle();
  return { below: screen.queryByText('route:Auth') !== null, banner: screen.queryByText(message) !== null };
}

/**
 * Draws the screen, takes it away while its request to `path` is unanswered, then lets `reply`
 * land. Answers the banner shown before the screen went and the one shown once the reply is in.
 */
export async function bannersAroundLateReply(Screen: ComponentType<never>, setup: ScreenSetup, path: string, reply: unknown) {
  let answer: (reply: FakeAnswer) => void = () => undefined;
  const fake = fakeService({ [path]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
  const view = renderScreen(Screen, setup);
  await waitFor(() => expect(fake.sentTo(path)).toHaveLength(1));
  const before = currentBanner();
  view.unmount();
  await act(async () => answer({ json: reply }));
  await settle();
  return { before, after: currentBanner() };
}
