/*
 * Checks that the app's controls can be worked from the keyboard and that the focus goes where a
 * user needs it. Most groups are driven by a table whose entries bring up a screen, and a loop
 * turns the entries into tests that press keys and look at the result. `focusPlace` and
 * `ringFault` read the focused element inside the page; since the app may move the focus a little
 * after a key, the tests mostly poll for it. All tests share one service, so those that look at
 * its request log empty it just before the key that counts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { settle } from './support/geometry';
import { DEMO, DEMO_PASSWORD, NO_ROLE, openSignedIn, unverifiedAccount } from './support/accounts';
import { editorLoaded } from './support/pages/editor';
import { inboxRows, openFilter, peopleCards, spotRows } from './support/pages/lists';
import { tabTo } from './support/keyboard';
import { menuEntry } from './support/pages/menu';
import { submitLogin } from './support/pages/login';
import { openTab } from './support/pages/tabs';
import { api, waitForRequests } from './support/requests';
import { ui, visible } from './support/ui';
import { nextFrames, pollUntil, sleep } from './support/wait';

/**
 * The way-back tests open the third row of a list, so the service needs enough people for the
 * peers list to have one.
 */
const journey = setUpJourney({ env: { SEED_PEOPLE: '10' } });

/**
 * For pages that are not signed in. Waiting for "Signup" makes sure the welcome screen is drawn
 * before a case clicks on.
 */
async function openWelcome(page: Page) {
  await page.goto(journey.standIn.url);
  await ui(page).button('Signup').waitFor();
}

interface KeyCase {
  control: string;
  /** Brings the screen that holds the control. */
  open: (page: Page) => Promise<void>;
  /** Resolves once the control's effect is seen. */
  done: (page: Page) => Promise<void>;
}

/**
 * The way to each screen may use clicks; only the control under test is reached with Tab and
 * pressed with a key.
 */
const CASES: KeyCase[] = [
  {
    control: 'Forgot Password',
    open: async (page) => {
      await openWelcome(page);
      await ui(page).button('Login').click();
      await ui(page).field('Email').waitFor();
    },
    done: (page) => ui(page).button('Reset Password').waitFor(),
  },
  {
    control: 'Join Us',
    open: async (page) => {
      await openWelcome(page);
      await ui(page).button('Login').click();
      await ui(page).field('Email').waitFor();
    },
    done: (page) => visible(page.getByRole('combobox', { name: 'Signup As' })).first().waitFor(),
  },
  {
    control: 'Sign in',
    open: async (page) => {
      await openWelcome(page);
      await ui(page).button('Signup').click();
      await visible(page.getByRole('combobox', { name: 'Signup As' })).first().waitFor();
    },
    done: (page) => visible(page.getByLabel('Forgot Password', { exact: true })).first().waitFor(),
  },
  {
    control: 'Resend',
    open: async (page) => {
      // Made anew on every call, so the Enter and the Space test do not use the same account.
      const account = await unverifiedAccount(journey.standIn);
      await openWelcome(page);
      await submitLogin(page, account.email, account.password);
      await page.getByLabel('Code digit 1').waitFor();
      // A code request logged on the way here would satisfy `done` without the link having worked,
      // so the log is emptied once the code screen is up.
      await journey.standIn.clearRequests();
    },
    done: async () => void (await waitForRequests(journey.standIn, api('sendVerificationCode.json'))),
  },
];

// The cases share one request log, which the "Resend" case empties and then reads, so they have to
// run one at a time.
describe('text links from the keyboard', { concurrency: 1 }, () => {
  for (const c of CASES) {
    for (const key of ['Enter', 'Space'] as const) {
      test(`"${c.control}" takes focus with Tab and works with ${key}`, async () => {
        const { page } = await journey.open();
        await c.open(page);
        await tabTo(page, c.control);
        await page.keyboard.press(key === 'Space' ? ' ' : 'Enter');
        await c.done(page);
      });
    }
  }
});

/** Where the keyboard's focus is: its name, and whether it lies in the side menu or a dialog. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    // `closest` looks at the element itself and then its ancestors. With no focused control the
    // name is empty and both flags are false, so a poll for a place simply goes on.
    const active = document.activeElement;
    return {
      name: active?.getAttribute('aria-label') ?? '',
      inMenu: !!active?.closest('[data-testid="side-menu"]'),
      inDialog: !!active?.closest('[role="alertdialog"]'),
    };
  });

describe('the distance slider from the keyboard', () => {
  test('takes the focus with Tab, moves with the arrow, Page, Home and End keys, and "Save" sends the distance shown', async () => {
    const { page } = await openSignedIn(journey, DEMO);
    await openTab(page, 'Nookwell');
    await spotRows(page).first().waitFor();
    await openFilter(page);
    const slider = visible(page.getByRole('slider', { name: 'Distance' })).first();
    await tabTo(page, 'Distance');
    // From the list's 500 miles, in steps of 5 between 5 and 500.
    const moves: [key: string, miles: number][] = [
      ['ArrowLeft', 495],
      ['ArrowDown', 490],
      ['ArrowUp', 495],
      ['ArrowRight', 500],
      ['ArrowRight', 500],
      ['PageDown', 450],
      ['PageUp', 500],
      ['Home', 5],
      ['ArrowLeft', 5],
      ['End', 500],
      ['PageDown', 450],
      ['ArrowLeft', 445],
    ];
    // Arrows move by 5 and the Page keys by 50, held between 5 and 500: ArrowRight at 500 stays at
    // 500, and ArrowLeft at 5 stays at 5. The last two moves go from 500 to 450 and then 445, the
    // distance that "Save" must send.
    for (const [key, miles] of moves) {
      await page.keyboard.press(key);
      await ui(page).text(`${miles} Miles`).waitFor();
      assert.equal(await slider.getAttribute('aria-valuenow'), String(miles), `after ${key}`);
    }
    // Opening the tab has already asked for the study places. Emptying the log makes the first
    // `nookwells.json` request found below the one that "Save" causes.
    await journey.standIn.clearRequests();
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    const [sent] = await waitForRequests(journey.standIn, api('nookwells.json'));
    // A logged field may be a string or a number, so it is compared as text.
    assert.equal(String(sent.fields.distance), '445');
  });
});

interface ToggleCase {
  what: string;
  /** Brings the screen or dialog that holds the control; answers the control. */
  open: (page: Page) => Promise<Locator>;
  /** The state attribute Space must turn on. */
  state: 'aria-checked' | 'aria-selected';
}

/** The editor's choice dialog of `field`, from the own profile's editor. */
async function choiceOption(page: Page, field: string, role: 'checkbox' | 'radio', option: string): Promise<Locator> {
  // Needs a signed-in page, as the editor is loaded by its address. The dialog can be opened only
  // after `editorLoaded` has resolved.
  await page.goto(`${journey.standIn.url}/profile/edit`);
  await editorLoaded(page);
  await ui(page).button(field).click();
  // Should several dialogs be visible, the last one in the document is taken. The exact name keeps
  // an option from matching another whose name merely contains it.
  const dialog = visible(page.locator('[role="dialog"]')).last();
  await dialog.waitFor();
  return dialog.getByRole(role, { name: option, exact: true });
}

const TOGGLES: ToggleCase[] = [
  { what: 'a choice of a many-choice dialog', state: 'aria-checked', open: (page) => choiceOption(page, 'Strength', 'checkbox', 'Geometry') },
  { what: 'a choice of a one-choice dialog', state: 'aria-checked', open: (page) => choiceOption(page, 'I am studying for', 'radio', 'GRE') },
  {
    what: 'the second tab of the legal pages',
    state: 'aria-selected',
    open: async (page) => {
      await page.goto(`${journey.standIn.url}/legal`);
      return visible(page.getByRole('tab', { name: 'Terms and Conditions' })).first();
    },
  },
  {
    what: 'the second tab of the referral page',
    state: 'aria-selected',
    open: async (page) => {
      await page.goto(`${journey.standIn.url}/referral`);
      await ui(page).button('Copy').waitFor();
      return visible(page.getByRole('tab', { name: 'My Referrals' })).first();
    },
  },
];

describe('Space on choices and tabs', { concurrency: 1 }, () => {
  for (const c of TOGGLES) {
    test(`Space chooses ${c.what}`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      const control = await c.open(page);
      // The control must start switched off, or the later "true" would prove nothing about Space.
      // A missing attribute reads as null and fails here too.
      assert.equal(await control.getAttribute(c.state), 'false');
      // Focus is set directly, since these tests are about what Space does and not about the Tab
      // order.
      await control.focus();
      await page.keyboard.press(' ');
      await pollUntil(async () => (await control.getAttribute(c.state)) === 'true', `${c.what} chosen`);
    });
  }

  test('Space chooses a role on the role screen', async () => {
    // Starts from a page without a session, because an account without a role has to go through
    // the login form to reach the role screen.
    const { page } = await journey.open();
    await openWelcome(page);
    await submitLogin(page, NO_ROLE, DEMO_PASSWORD);
    const role = visible(page.getByRole('radio', { name: 'Mentavo' })).first();
    await role.waitFor();
    assert.equal(await role.getAttribute('aria-checked'), 'false');
    await role.focus();
    await page.keyboard.press(' ');
    await pollUntil(async () => (await role.getAttribute('aria-checked')) === 'true', 'the role chosen');
  });
});

describe('the side menu from the keyboard', () => {
  test('Tab and Shift+Tab go round the open menu and never reach the screen it covers', async () => {
    const { page } = await openSignedIn(journey, DEMO);
    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await pollUntil(async () => (await focusPlace(page)).inMenu, 'the focus in the side menu');
    // Two presses more than the menu has buttons carry the focus past the end of the round. With
    // 10 buttons that is 12 presses each way, and the place is checked after every one.
    const entries = await visible(page.getByTestId('side-menu').locator('[role="button"]')).count();
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < entries + 2; i++) {
        await page.keyboard.press(key);
        const place = await focusPlace(page);
        assert.ok(place.inMenu, `${key} ${i + 1} left the open menu for "${place.name}"`);
      }
    }
  });

  // A slow page draws its frames late: the keys pressed before the dialog's next frame act where
  // the focus is then, and nothing moves it under them afterwards.
  for (const frames of ['on time', 'a second late']) {
    test(`Escape in the sign-out question leaves the question and the menu open, and "Cancel" gives the focus back to "Logout" (frames ${frames})`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      await tabTo(page, 'Open menu');
      await page.keyboard.press('Enter');
      await pollUntil(async () => (await focusPlace(page)).inMenu, 'the focus in the side menu');
      await menuEntry(page, 'Logout').focus();
      if (frames !== 'on time') {
        // Each callback now waits 1000 ms before it is handed to the real `requestAnimationFrame`.
        // The change comes after the menu has opened and before Enter opens the question, so the
        // question's frames are the late ones.
        await page.evaluate(() => {
          const draw = window.requestAnimationFrame.bind(window);
          window.requestAnimationFrame = (callback) => window.setTimeout(() => draw(callback), 1000);
        });
      }
      await page.keyboard.press('Enter');
      const question = page.getByRole('alertdialog', { name: 'Warning' });
      await question.waitFor();
      await pollUntil(async () => (await focusPlace(page)).name === 'Cancel', 'the focus on "Cancel"');
      await page.keyboard.press('Escape');
      // Escape is let through to the page; the next Tab shows where it left things.
      await page.keyboard.press('Shift+Tab');
      // The late frames come between the keys.
      if (frames !== 'on time') await sleep(1500);
      await page.keyboard.press('Tab');
      // One step back and one step forward must end on "Cancel" again. A late frame that moved the
      // focus in between would make the Tab start from another place.
      assert.deepEqual(await focusPlace(page), { name: 'Cancel', inMenu: false, inDialog: true });
      assert.ok(await menuEntry(page, 'Logout').isVisible(), 'the menu stays open under the question');
      await page.keyboard.press('Enter');
      await question.waitFor({ state: 'hidden' });
      // The question is hidden first, and only then is the focus expected back in the menu, so
      // this polls instead of reading once.
      await pollUntil(async () => (await focusPlace(page)).name === 'Logout', `the focus back on "Logout" in the menu`);
      assert.ok((await focusPlace(page)).inMenu);
    });
  }
});

/**
 * `ask` only puts the focus on the control that opens the question. The test presses Enter itself,
 * so the opening is done from the keyboard too.
 */
const QUESTIONS: { question: string; ask: (page: Page) => Promise<void> }[] = [
  {
    question: 'account deletion',
    ask: async (page) => {
      await page.goto(`${journey.standIn.url}/settings`);
      await ui(page).button('Delete Account').focus();
    },
  },
  {
    question: 'sign-out',
    ask: async (page) => {
      await tabTo(page, 'Open menu');
      await page.keyboard.press('Enter');
      await menuEntry(page, 'Logout').focus();
    },
  },
];

describe('questions from the keyboard', () => {
  for (const { question, ask } of QUESTIONS) {
    test(`the ${question} question opens with the focus on "Cancel", and Enter there changes nothing`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      await ask(page);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'Warning' });
      await dialog.waitFor();
      // Both conditions are needed: the name alone could belong to a "Cancel" outside the
      // question.
      await pollUntil(async () => {
        const place = await focusPlace(page);
        return place.inDialog && place.name === 'Cancel';
      }, 'the focus on the question\'s "Cancel"');
      // Emptied once the question is up, so requests made while loading the screen do not count.
      // The log must still be empty after Enter on "Cancel".
      await journey.standIn.clearRequests();
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'hidden' });
      // One pattern serves both questions: the settings screen has "Delete Account" and the open
      // menu has "Logout".
      assert.ok(await ui(page).button(/^(Delete Account|Logout)$/).isVisible(), 'the screen under the question stays');
      assert.deepEqual(await journey.standIn.readRequests(), []);
    });
  }
});

const ROW_LISTS: { list: string; tab: string; rows: (page: Page) => Locator }[] = [
  { list: 'peers', tab: 'Brevanto', rows: peopleCards },
  { list: 'study places', tab: 'Nookwell', rows: spotRows },
  { list: 'inbox', tab: 'Messages', rows: inboxRows },
];

describe('the way back from the keyboard', () => {
  for (const { list, tab, rows } of ROW_LISTS) {
    test(`"Back" from a row of the ${list} opened with Enter gives the focus back to that row`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      await openTab(page, tab);
      // The third row, so that a focus sent back to the top of the list would show as a different
      // name.
      const row = rows(page).nth(2);
      await row.waitFor();
      // Read before the row is opened, to be compared with the focused control's name after
      // "Back".
      const name = (await row.getAttribute('aria-label')) ?? '';
      await row.focus();
      await page.keyboard.press('Enter');
      await tabTo(page, 'Back');
      await page.keyboard.press('Enter');
      await pollUntil(async () => (await focusPlace(page)).name === name, `the focus back on "${name}"`);
      assert.ok(await row.isVisible());
    });
  }
});

/**
 * Whether the focus ring around the focused control is drawn whole: a ring (outline and shadow)
 * that reaches past a box that clips (a scroller, a panel) is cut there, down to a line or nothing.
 */
const ringFault = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused there is no ring to measure, which counts as no fault.
    if (!active || active === document.body) return null;
    const style = getComputedStyle(active);
    // A computed shadow lists four lengths: x, y, blur and spread. The fourth tells how far a ring
    // reaches, so `0px 0px 0px 3px` gives 3; an inset shadow lies inside the box and counts as 0,
    // and the leading 0 covers a control without a shadow.
    const spread = Math.max(0, ...[...style.boxShadow.matchAll(/(-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px( inset)?/g)].map((m) => (m[5] ? 0 : Number(m[4]))));
    // An outline reaches its offset plus its width beyond the box: an offset of 2 and a width of 2
    // make 4.
    const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const reach = Math.max(spread, outline);
    const r = active.getBoundingClientRect();
    const ring = { left: r.left - reach, right: r.right + reach, top: r.top - reach, bottom: r.bottom + reach };
    // Goes up from the parent and stops before the root element, looking for a box that clips the
    // ring.
    for (let a = active.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      // Half a pixel is allowed for rounding. A control at left 100 with a reach of 4 has its ring
      // at 96: a clipping box that starts at 97 cuts it, as 96 is below 96.5, while one at 96.4
      // does not.
      const cutX = s.overflowX !== 'visible' && (ring.left < box.left - 0.5 || ring.right > box.right + 0.5);
      const cutY = s.overflowY !== 'visible' && (ring.top < box.top - 0.5 || ring.bottom > box.bottom + 0.5);
      // The nearest box that cuts the ring ends the search. If it cuts both ways, the sides are
      // reported.
      if (cutX || cutY) return `the ring of "${active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 30)}" is cut by its ${cutX ? 'sides' : 'top or bottom'}`;
    }
    return null;
  });

/**
 * `tabs` is the number of Tab presses after `open`. A ring is measured only after a press, so a
 * control that `open` itself leaves focused is not measured unless Tab comes round to it.
 */
const RING_PLACES: { place: string; open: (page: Page) => Promise<void>; tabs: number }[] = [
  {
    place: 'the side menu',
    tabs: 12,
    open: async (page) => {
      await tabTo(page, 'Open menu');
      await page.keyboard.press('Enter');
      await pollUntil(async () => (await focusPlace(page)).inMenu, 'the focus in the side menu');
      // Measured once the menu has slid in.
      await settle(page);
    },
  },
  {
    place: 'a choice dialog',
    tabs: 10,
    open: async (page) => {
      await choiceOption(page, 'Strength', 'checkbox', 'Geometry');
    },
  },
  {
    place: 'the study places filter sheet',
    tabs: 5,
    open: async (page) => {
      await openTab(page, 'Nookwell');
      await spotRows(page).first().waitFor();
      await openFilter(page);
      // Puts the focus inside the sheet, so the presses that follow start among its controls.
      await tabTo(page, 'Spot Type');
    },
  },
  {
    place: 'the peers list',
    tabs: 8,
    open: async (page) => {
      await peopleCards(page).first().waitFor();
    },
  },
  {
    place: 'the settings',
    tabs: 12,
    open: async (page) => {
      await page.goto(`${journey.standIn.url}/settings`);
      await ui(page).button('Delete Account').waitFor();
    },
  },
];

describe('the focus ring from the keyboard', () => {
  for (const { place, open, tabs } of RING_PLACES) {
    test(`is drawn whole on every control of ${place}`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      await open(page);
      // Collects the faults of the whole round, so one failure names them all; the Set drops
      // repeats when Tab reaches the same control twice.
      const faults = new Set<string>();
      for (let i = 0; i < tabs; i++) {
        await page.keyboard.press('Tab');
        // The focus styles and any scrolling need a drawn frame before the ring is measured.
        await nextFrames(page);
        const fault = await ringFault(page);
        if (fault) faults.add(fault);
      }
      assert.deepEqual([...faults], []);
    });
  }
});

describe('dialogs closed from the keyboard', () => {
  for (const key of ['Escape', 'Cancel'] as const) {
    test(`the photo source dialog closed with ${key} gives the focus back to "Upload Picture"`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      await page.goto(`${journey.standIn.url}/profile/edit`);
      await editorLoaded(page);
      await tabTo(page, 'Upload Picture');
      await page.keyboard.press('Enter');
      await pollUntil(async () => (await focusPlace(page)).name === 'Take Photo...', 'the focus in the dialog');
      // Escape is pressed from wherever the dialog put the focus, while "Cancel" has to be reached
      // with Tab first and is then pressed with Enter.
      if (key === 'Cancel') await tabTo(page, 'Cancel');
      await page.keyboard.press(key === 'Escape' ? 'Escape' : 'Enter');
      // The dialog must be gone before the focus is looked for on the button that opened it.
      await ui(page).button('Choose from Library...').waitFor({ state: 'hidden' });
      await pollUntil(async () => (await focusPlace(page)).name === 'Upload Picture', 'the focus back on "Upload Picture"');
    });
  }
});
