import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import type { JourneyPage, PageOptions, StandIn } from '../harness';
import { submitLogin } from './pages/login';
import { ui } from './ui';

export const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
export const DEMO_PASSWORD = 'Demo1234!';
export const DEMO = 'demo@brevanto.test';
export const PEER2 = 'peer2@brevanto.test';
export const NO_ROLE = 'norole@brevanto.test';
export const EXPERT = 'expert@brevanto.test';

export interface Account {
  email: string;
  password: string;
}

let made = 0;
/** An address no account has yet. */
export const freshAddress = (what: string) => `${what}-${process.pid}-${Date.now()}-${++made}@brevanto.test`;

export async function serviceSession(standIn: StandIn, email: string, password = DEMO_PASSWORD) {
  const reply = await standIn.apiPost('login.json', { email, password, ...CLIENT });
  assert.equal(reply.errors, 0, reply.msg);
  return { token: reply.response.token_no as string, userId: Number(reply.response.user_id), reply };
}

/** The complete record a sign-in of this account would store. */
export async function storedRecord(standIn: StandIn, email: string, password = DEMO_PASSWORD): Promise<Record<string, unknown>> {
  const { token, userId, reply } = await serviceSession(standIn, email, password);
  const profile = await standIn.apiPost('profile.json', { token_no: token });
  return {
    user_id: userId,
    account_statue: reply.response.account_statue,
    token,
    image_path: profile.other_data?.image_path ?? '',
    ...(profile.response ?? {}),
  };
}

/**
 * Puts the record in place before the app's first start in this page, then opens the app. Later
 * reloads keep whatever the app stored since (a sign-out stays signed out).
 */
export async function openWithRecord(opened: JourneyPage, url: string, record: Record<string, unknown>): Promise<void> {
  await opened.page.addInitScript(
    `if (window === window.top && !sessionStorage.getItem('seeded')) {
      localStorage.setItem('user', ${JSON.stringify(JSON.stringify(record))});
      sessionStorage.setItem('seeded', '1');
    }`,
  );
  await opened.page.goto(url);
}

/** Where a sign-in shortcut opens its page: a journey, or a lab's lane. */
export interface PageSource {
  standIn: StandIn;
  open(options?: PageOptions): Promise<JourneyPage>;
}

export interface SignInOptions {
  password?: string;
  /**
   * 'record' (the default) puts the record a sign-in stores in place before the app starts, which
   * also keeps a fresh account with an incomplete profile out of the editor; 'form' signs in
   * through the welcome and login screens, as a user would.
   */
  via?: 'record' | 'form';
  /** Runs on the new page before the app first loads (a page clock, a route). */
  prepare?: (page: Page) => Promise<unknown>;
}

/** Signs this page in as `email` and waits for the peers list's heading. */
export async function signIn(opened: JourneyPage, standIn: StandIn, email: string, options: SignInOptions = {}): Promise<void> {
  const { password = DEMO_PASSWORD, via = 'record', prepare } = options;
  await prepare?.(opened.page);
  if (via === 'record') {
    await openWithRecord(opened, standIn.url, await storedRecord(standIn, email, password));
  } else {
    await opened.page.goto(standIn.url);
    await submitLogin(opened.page, email, password);
  }
  await ui(opened.page).heading('BREVANTO').waitFor();
}

/** A fresh page signed in as `email`, on the peers list. */
export async function openSignedIn(source: PageSource, email: string, options: SignInOptions & PageOptions = {}): Promise<JourneyPage> {
  const { password, via, prepare, ...pageOptions } = options;
  const opened = await source.open(pageOptions);
  await signIn(opened, source.standIn, email, { password, via, prepare });
  return opened;
}

/** A fresh page of the demo account, on the peers list. */
export const openAsDemo = (source: PageSource, options: SignInOptions & PageOptions = {}): Promise<JourneyPage> =>
  openSignedIn(source, DEMO, options);

/** An account whose address is not verified yet; a sign-in with it leads to the verification screen. */
export async function unverifiedAccount(standIn: StandIn, role: 2 | 3 = 2): Promise<Account & { key: string }> {
  const account = { email: freshAddress('pending'), password: 'secret12' };
  const lists = await standIn.apiPost('coursecountrylist.json', CLIENT);
  const reply = await standIn.apiPost('register.json', {
    email: account.email,
    original_password: account.password,
    role_id: role,
    course_id: lists.response.courseList[0].id,
    country_code: lists.response.countryList[0].country_code,
    ...CLIENT,
  });
  assert.equal(reply.errors, 0, reply.msg);
  return { ...account, key: reply.response.key };
}

/** A new, verified account (its profile is still incomplete). */
export async function verifiedAccount(standIn: StandIn, role: 2 | 3 = 2): Promise<Account> {
  const { key, ...account } = await unverifiedAccount(standIn, role);
  const code = await mailedCode(standIn, account.email);
  const verified = await standIn.apiPost('verifycode.json', { key, code, type: 'register', ...CLIENT });
  assert.equal(verified.errors, 0, verified.msg);
  return account;
}

export async function mailedCode(standIn: StandIn, email: string): Promise<string> {
  const mail = (await standIn.readOutbox()).filter((m) => m.to === email && m.code).at(-1);
  assert.ok(mail?.code, `no code mailed to ${email}`);
  return mail.code;
}

/** A small RGB PNG, for photo uploads. */
export function makePng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height, 120);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
