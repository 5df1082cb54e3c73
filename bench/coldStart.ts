import type { Browser, Page } from 'playwright-core';

import type { StandIn } from '../e2e/harness';
import { signedInRecord } from './lib/accounts';
import { CHEAP_PHONE, LOOPBACK, LOOPBACK_SLOW_CPU, type Profile, visit, type Visit, type WireBytes } from './lib/pages';
import { ratiosOf, type Spread, spreadOf } from './lib/spread';

const WELCOME = '[role="button"][aria-label="Login"]';
const FIRST_CARD = '[data-testid^="user-card-"]';
const FIRST_TEXT = '[data-testid="first-text"]';
const MAIN_TEXT = '[data-testid="main-text"]';

/** One series of visits of the same page, each figure over the rounds, in round order. */
interface Series {
  seenMs: number[];
  lcpMs: number[];
  /** When the version check left the page. */
  checkMs: number[];
}

export interface ProfileFigures {
  profile: string;
  rounds: number;
  /** The sequence floor's first screen, the navigation floor's and the bare app's text. */
  sequenceFloor: Spread;
  navigationFloor: Spread;
  bare: Spread;
  welcomeButtons: Spread;
  welcomeLcp: Spread;
  welcomeLcpElement: string;
  /** Round by round: welcome buttons over the sequence floor's first screen. */
  welcomeRatio: Spread;
  /** Stored sign-in: the app's first peer card, and the returning-user floor's main text. */
  firstPeerCard: Spread;
  returningFloor: Spread;
  /** Round by round: first peer card over the returning-user floor. */
  peersRatio: Spread;
  /** When the version check left the page: the app's welcome visit, and the sequence floor's. */
  checkMs: { app: Spread; sequenceFloor: Spread };
  /** Stored sign-in: when each request and the main group's chunk left the page, in the app and in the floor. */
  signedIn: { app: Record<string, Spread>; floor: Record<string, Spread> };
  /** Warm HTTP cache, on a profile with a network only. */
  repeatLcp?: Spread;
  repeatWelcome?: Spread;
  /** The same once the page's service worker has taken it over (it answers the page from its cache). */
  workerRepeatLcp?: Spread;
  workerRepeatWelcome?: Spread;
  wire?: { app: WireBytes; sequenceFloor: WireBytes };
}

export interface StartUpTargets {
  app: StandIn;
  sequenceFloorUrl: string;
  navigationFloorUrl: string;
  bareUrl: string;
}

const seriesOf = (visits: Visit[]): Series => ({
  seenMs: visits.map((v) => v.seenMs),
  lcpMs: visits.map((v) => v.lcpMs),
  checkMs: visits.map((v) => v.requestAt['checkUpdate.json'] ?? NaN),
});

/** Per endpoint and chunk, when it left the page: its spread over the visits that sent it. */
function requestTimes(visits: Visit[]): Record<string, Spread> {
  const picks = new Map<string, (v: Visit) => number | undefined>();
  for (const v of visits) {
    for (const name of Object.keys(v.requestAt)) picks.set(`${name} leaves the page`, (w) => w.requestAt[name]);
    for (const name of Object.keys(v.chunkAt)) picks.set(`chunk ${name} leaves the page`, (w) => w.chunkAt[name]);
    for (const name of Object.keys(v.chunkIn)) picks.set(`chunk ${name} is in and has run`, (w) => w.chunkIn[name]);
  }
  const times: Record<string, Spread> = {};
  for (const [name, pick] of picks) times[name] = spreadOf(visits.map((v) => pick(v) ?? NaN));
  return Object.fromEntries(Object.entries(times).sort(([, a], [, b]) => a.median - b.median));
}

/**
 * Start-up under one profile, each visit in a fresh context (empty cache), the references and the
 * app interleaved round by round so that the machine's load falls on all alike.
 */
async function underProfile(browser: Browser, targets: StartUpTargets, record: Record<string, unknown>, profile: Profile, rounds: number): Promise<ProfileFigures> {
  const signedIn = async (page: Page) => {
    await page.addInitScript((r) => localStorage.setItem('user', JSON.stringify(r)), record);
  };
  const withRepeat = profile.network !== undefined;
  const seq: Visit[] = [];
  const nav: Visit[] = [];
  const bare: Visit[] = [];
  const welcome: Visit[] = [];
  const repeat: Visit[] = [];
  const workerRepeat: Visit[] = [];
  const peers: Visit[] = [];
  const returning: Visit[] = [];
  for (let i = 0; i < rounds; i++) {
    seq.push((await visit(browser, targets.sequenceFloorUrl, FIRST_TEXT, { profile })).first);
    const app = await visit(browser, targets.app.url, WELCOME, { profile, repeat: withRepeat });
    welcome.push(app.first);
    if (app.repeat) repeat.push(app.repeat);
    if (withRepeat) {
      const kept = await visit(browser, targets.app.url, WELCOME, { profile, repeat: true, worker: true });
      if (kept.repeat) workerRepeat.push(kept.repeat);
    }
    returning.push((await visit(browser, targets.sequenceFloorUrl, MAIN_TEXT, { profile, setup: signedIn })).first);
    peers.push((await visit(browser, targets.app.url, FIRST_CARD, { profile, setup: signedIn })).first);
    nav.push((await visit(browser, targets.navigationFloorUrl, FIRST_TEXT, { profile })).first);
    bare.push((await visit(browser, targets.bareUrl, FIRST_TEXT, { profile })).first);
    console.log(`  ${profile.name}, round ${i + 1} of ${rounds}: welcome ${welcome[i].seenMs.toFixed(0)} ms (floor ${seq[i].seenMs.toFixed(0)}), first peer card ${peers[i].seenMs.toFixed(0)} ms (floor ${returning[i].seenMs.toFixed(0)})`);
  }
  const s = { seq: seriesOf(seq), welcome: seriesOf(welcome), peers: seriesOf(peers), returning: seriesOf(returning), repeat: seriesOf(repeat), workerRepeat: seriesOf(workerRepeat) };
  return {
    profile: profile.name,
    rounds,
    sequenceFloor: spreadOf(s.seq.seenMs),
    navigationFloor: spreadOf(seriesOf(nav).seenMs),
    bare: spreadOf(seriesOf(bare).seenMs),
    welcomeButtons: spreadOf(s.welcome.seenMs),
    welcomeLcp: spreadOf(s.welcome.lcpMs),
    welcomeLcpElement: welcome[0]?.lcpElement ?? '',
    welcomeRatio: ratiosOf(s.welcome.seenMs, s.seq.seenMs),
    firstPeerCard: spreadOf(s.peers.seenMs),
    returningFloor: spreadOf(s.returning.seenMs),
    peersRatio: ratiosOf(s.peers.seenMs, s.returning.seenMs),
    checkMs: { app: spreadOf(s.welcome.checkMs), sequenceFloor: spreadOf(s.seq.checkMs) },
    signedIn: { app: requestTimes(peers), floor: requestTimes(returning) },
    ...(withRepeat
      ? {
          repeatLcp: spreadOf(s.repeat.lcpMs),
          repeatWelcome: spreadOf(s.repeat.seenMs),
          workerRepeatLcp: spreadOf(s.workerRepeat.lcpMs),
          workerRepeatWelcome: spreadOf(s.workerRepeat.seenMs),
          wire: { app: welcome[0].wire, sequenceFloor: seq[0].wire },
        }
      : {}),
  };
}

export type ColdStartProfile = 'loopback' | 'phone';

/**
 * Start-up on loopback (1x and 4x CPU) and on a cheap phone over a slow network. The phone's
 * figures are the medians of `rounds.phone` rounds (5 at least: the link's timing varies).
 */
export async function benchColdStart(
  browser: Browser,
  targets: StartUpTargets,
  options: { profiles: ColdStartProfile[]; rounds?: { loopback: number; phone: number } },
): Promise<ProfileFigures[]> {
  const rounds = options.rounds ?? { loopback: 7, phone: 5 };
  const record = await signedInRecord(targets.app);
  // One warm-up round so that the servers' first-request costs stay out of the figures.
  await underProfile(browser, targets, record, LOOPBACK, 1);
  const figures: ProfileFigures[] = [];
  if (options.profiles.includes('loopback')) {
    figures.push(await underProfile(browser, targets, record, LOOPBACK, rounds.loopback));
    figures.push(await underProfile(browser, targets, record, LOOPBACK_SLOW_CPU, rounds.loopback));
  }
  if (options.profiles.includes('phone')) figures.push(await underProfile(browser, targets, record, CHEAP_PHONE, Math.max(5, rounds.phone)));
  return figures;
}
