import type { Browser, Page } from 'playwright-core';

import type { StandIn } from '../e2e/harness';
import { signedInRecord } from './lib/accounts';
import { CHEAP_PHONE, LOOPBACK, LOOPBACK_SLOW_CPU, median, type Profile, visit, type Visit, type WireBytes } from './lib/pages';

const WELCOME = '[role="button"][aria-label="Login"]';
const FIRST_CARD = '[data-testid^="user-card-"]';
const FIRST_TEXT = '[data-testid="first-text"]';

export interface ProfileFigures {
  profile: string;
  runs: number;
  /** The sequence floor's first screen, the navigation floor's and the bare app's text. */
  sequenceFloorMs: number;
  navigationFloorMs: number;
  bareMs: number;
  welcomeButtonsMs: number;
  welcomeLcpMs: number;
  welcomeLcpElement: string;
  firstPeerCardMs: number;
  welcomeRatio: number;
  peersToWelcomeRatio: number;
  modulesAtCheck: { app?: number; sequenceFloor?: number };
  /** Stored record: modules run when the main group's chunk was requested, and when the check was. */
  signedInModules: { atMainGroup?: number; atCheck?: number };
  /** Warm HTTP cache, cheap phone only. */
  repeatLcpMs?: number;
  repeatWelcomeMs?: number;
  wire?: { app: WireBytes; sequenceFloor: WireBytes };
}

export interface StartUpTargets {
  app: StandIn;
  sequenceFloorUrl: string;
  navigationFloorUrl: string;
  bareUrl: string;
}

const medianOf = (visits: Visit[], pick: (v: Visit) => number) => median(visits.map(pick));

/**
 * Start-up under one profile, each visit in a fresh context (empty cache), the references and the
 * app interleaved so that the machine's load falls on all alike.
 */
async function underProfile(browser: Browser, targets: StartUpTargets, record: Record<string, unknown>, profile: Profile, runs: number): Promise<ProfileFigures> {
  const signedIn = async (page: Page) => {
    await page.addInitScript((r) => localStorage.setItem('user', JSON.stringify(r)), record);
  };
  const withRepeat = profile.network !== undefined;
  const seq: Visit[] = [];
  const nav: Visit[] = [];
  const bare: Visit[] = [];
  const welcome: Visit[] = [];
  const repeat: Visit[] = [];
  const peers: Visit[] = [];
  for (let i = 0; i < runs; i++) {
    seq.push((await visit(browser, targets.sequenceFloorUrl, FIRST_TEXT, { profile })).first);
    const app = await visit(browser, targets.app.url, WELCOME, { profile, repeat: withRepeat });
    welcome.push(app.first);
    if (app.repeat) repeat.push(app.repeat);
    nav.push((await visit(browser, targets.navigationFloorUrl, FIRST_TEXT, { profile })).first);
    peers.push((await visit(browser, targets.app.url, FIRST_CARD, { profile, setup: signedIn })).first);
    bare.push((await visit(browser, targets.bareUrl, FIRST_TEXT, { profile })).first);
  }
  const sequenceFloorMs = medianOf(seq, (v) => v.seenMs);
  const welcomeButtonsMs = medianOf(welcome, (v) => v.seenMs);
  const firstPeerCardMs = medianOf(peers, (v) => v.seenMs);
  return {
    profile: profile.name,
    runs,
    sequenceFloorMs,
    navigationFloorMs: medianOf(nav, (v) => v.seenMs),
    bareMs: medianOf(bare, (v) => v.seenMs),
    welcomeButtonsMs,
    welcomeLcpMs: medianOf(welcome, (v) => v.lcpMs),
    welcomeLcpElement: welcome[0]?.lcpElement ?? '',
    firstPeerCardMs,
    welcomeRatio: welcomeButtonsMs / sequenceFloorMs,
    peersToWelcomeRatio: firstPeerCardMs / welcomeButtonsMs,
    modulesAtCheck: { app: welcome[0]?.modulesAtCheck, sequenceFloor: seq[0]?.modulesAtCheck },
    signedInModules: { atMainGroup: peers[0]?.modulesAtMainGroup, atCheck: peers[0]?.modulesAtCheck },
    ...(withRepeat
      ? {
          repeatLcpMs: medianOf(repeat, (v) => v.lcpMs),
          repeatWelcomeMs: medianOf(repeat, (v) => v.seenMs),
          wire: { app: welcome[0].wire, sequenceFloor: seq[0].wire },
        }
      : {}),
  };
}

/** Start-up on loopback (1x and 4x CPU) and on a cheap phone over a slow network. */
export async function benchColdStart(browser: Browser, targets: StartUpTargets, runs = { loopback: 7, phone: 3 }): Promise<ProfileFigures[]> {
  const record = await signedInRecord(targets.app);
  // One warm-up round so that the servers' first-request costs stay out of the figures.
  await underProfile(browser, targets, record, LOOPBACK, 1);
  return [
    await underProfile(browser, targets, record, LOOPBACK, runs.loopback),
    await underProfile(browser, targets, record, LOOPBACK_SLOW_CPU, runs.loopback),
    await underProfile(browser, targets, record, CHEAP_PHONE, runs.phone),
  ];
}
