import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { FaultSpec, JourneyPage } from '../harness';
import { bannerMark, expectBanner, expectNoErrorBanner } from './banners';
import type { Lane } from './lab';
import { spinnersEnd, type Ui } from './ui';
import { repliesTaken } from './replyWatch';
import { pollUntil } from './wait';

export type FaultKind = FaultSpec['kind'];

/** The four ways a reply can be unusable, then the slow reply. */
export const FAULTS: FaultKind[] = ['html500', 'empty204', 'notjson', 'drop', 'delay'];
export const SHORT_DELAY_MS = 1500;
export const LONG_DELAY_MS = 10_000;

export interface Scene {
  lane: Lane;
  opened: JourneyPage;
  page: Page;
  ui: Ui;
  url: string;
  /** What a case keeps between its steps (what was typed, a label seen before). */
  memo: Record<string, string>;
}

export interface FaultCase {
  /** The request, as the report names it. */
  endpoint: string;
  /** The path the fault switch is set on. */
  path: string;
  /** What an unusable reply shows: the error banner without text, or (where documented) nothing. */
  unusable: 'banner' | 'quiet';
  /** Where documented, the screen's indicator stays after an unusable reply. */
  indicatorStays?: boolean;
  /** The trigger reloads the page, which starts the banner log again. */
  reloads?: boolean;
  /** Brings the screen to the moment just before the user sends the request. */
  prepare(s: Scene): Promise<unknown>;
  /** The user's action that sends the request. */
  trigger(s: Scene): Promise<unknown>;
  /** Further checks after an unusable reply (typed text still there, state unchanged). */
  failed?(s: Scene): Promise<unknown>;
  /** During a slow reply: the screen shows that it is busy. */
  busy?(s: Scene): Promise<unknown>;
  /** During a slow reply: the same press again, which must send nothing. */
  again?(s: Scene): Promise<unknown>;
  /** What the screen shows once the slow reply has come. */
  completed(s: Scene): Promise<unknown>;
  /** Prove the slow case with the full 10-second delay. */
  longDelay?: boolean;
}

export interface FaultGroup {
  name: string;
  lane: string;
  /** Opens the group's page; the cases share it. */
  open(lane: Lane): Promise<Scene>;
  cases: FaultCase[];
}

/** Presses an element even under a busy veil, as a user's finger would. */
export const pressAgain = (page: Page, locator: ReturnType<Page['locator']>) => locator.click({ force: true, timeout: 3000 });

export async function runFaultCase(s: Scene, c: FaultCase, kind: FaultKind): Promise<void> {
  s.memo = {};
  await c.prepare(s);
  const mark = c.reloads ? 0 : await bannerMark(s.page);
  const sentBefore = (await s.lane.requests(c.path)).length;
  const delayMs = c.longDelay ? LONG_DELAY_MS : SHORT_DELAY_MS;
  // The browser tries a dropped request again a few times: every try is dropped until the check is done.
  await s.lane.standIn.setFault({ path: c.path, kind, delayMs, ...(kind === 'drop' ? {} : { times: 1 }) });
  try {
    await c.trigger(s);
    const sent = await s.lane.nextRequest(c.path, sentBefore);
    if (kind === 'delay') {
      await c.busy?.(s);
      await c.again?.(s);
      await s.lane.answered(sent.seq, delayMs + 10_000);
      await c.completed(s);
      await spinnersEnd(s.page);
      await expectNoErrorBanner(s.page, mark);
      // The slow reply has been drawn: a request of the second press would have gone out long before.
      if (c.again) assert.equal((await s.lane.requests(c.path)).length, sentBefore + 1, 'a second press while busy sent a request');
    } else {
      if (c.unusable === 'banner') {
        await expectBanner(s.page, mark, 'danger', '');
      } else {
        // A banner would come with the app's handling of the answer: once it has been taken and drawn, none came.
        await repliesTaken(s.page, c.path);
        await expectNoErrorBanner(s.page, mark);
      }
      await s.lane.standIn.clearFaults();
      if (!c.indicatorStays) await spinnersEnd(s.page);
      await c.failed?.(s);
    }
  } finally {
    await s.lane.standIn.clearFaults();
  }
  s.opened.assertNoPageErrors();
}


/** Asserts the field still holds what the case typed into it. */
export async function keepsTyped(s: Scene, label: string, key = label): Promise<void> {
  assert.equal(await s.ui.field(label).inputValue(), s.memo[key], `the field ${label} lost what was typed`);
}

/** Waits until the button shows its busy spinner. */
export const isBusy = (locator: ReturnType<Page['locator']>) =>
  pollUntil(async () => (await locator.getAttribute('aria-busy')) === 'true', 'the button to show that it is busy', 4000);

/** Waits until some indicator or busy veil is in view. */
export const showsIndicator = (s: Scene) => pollUntil(async () => (await s.ui.spinners().count()) > 0, 'an indicator', 4000);
