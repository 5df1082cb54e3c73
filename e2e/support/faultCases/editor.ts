/*
 * Takes the profile editor through failing loads, saves, photo uploads and city searches. The
 * helpers build on one another: onOwnProfile restarts the app and opens the profile, openEditor
 * presses the edit button, editorLoaded waits for the form to fill, and inEditor runs all three.
 * The load cases stop at the profile and use the edit button as their trigger, while the others
 * need a filled editor before they send their own request.
 */
import assert from 'node:assert/strict';

import { DEMO, makePng } from '../accounts';
import { expectBanner } from '../banners';
import { type FaultCase, type FaultGroup, isBusy, keepsTyped, pressAgain, type Scene, showsIndicator } from '../faultRunner';
import { openOwnProfile } from '../pages/menu';
import { spinnersEnd, ui, visible } from '../ui';
import { pollUntil } from '../wait';
import { openSignedInScene, restart } from './discovery';

async function onOwnProfile(s: Scene): Promise<void> {
  await restart(s);
  await openOwnProfile(s.page);
}

const openEditor = (s: Scene) => s.ui.button('Edit profile').click();

async function editorLoaded(s: Scene): Promise<void> {
  await s.ui.heading('UPDATE PROFILE').waitFor();
  // The heading can show before the values arrive, so a filled First Name marks the profile as
  // loaded. The signed-in account must therefore have a first name, or this wait runs out.
  await pollUntil(async () => (await s.ui.field('First Name').inputValue()) !== '', 'the editor to fill its fields');
  await spinnersEnd(s.page);
}

async function inEditor(s: Scene): Promise<void> {
  await onOwnProfile(s);
  await openEditor(s);
  await editorLoaded(s);
}

/** A load of the editor that fails leaves its fields or lists empty, without a banner; the form still shows. */
const editorLoad = (endpoint: string, path: string, emptyField?: string): FaultCase => ({
  endpoint,
  path,
  unusable: 'quiet',
  prepare: onOwnProfile,
  trigger: openEditor,
  failed: async (s) => {
    await s.ui.button('Next').waitFor();
    // Only the profile load names a field to check. For the tags and the options the Next button
    // alone shows that the form survived.
    if (emptyField) assert.equal(await s.ui.field(emptyField).inputValue(), '');
  },
  busy: showsIndicator,
  completed: editorLoaded,
});

/**
 * Playwright refuses to read an attribute when a locator matches several elements, so first()
 * settles on one.
 */
const headerPicture = (s: Scene) => visible(s.page.locator('[aria-label="Profile picture"] img')).first();
const cityDialog = (s: Scene) => ui(s.page).dialog('City');

const cases: FaultCase[] = [
  editorLoad('editor profile', '/api/v2/get_user_profile.json', 'First Name'),
  editorLoad('editor tags', '/api/v2/tags.json'),
  editorLoad('editor options', '/api/v2/optionlist.json'),
  {
    endpoint: 'profile save',
    path: '/api/v2/user_update.json',
    unusable: 'banner',
    prepare: async (s) => {
      await inEditor(s);
      // Two presses lead from step 1 to step 3, where About Me is; the step label is awaited
      // before typing.
      await s.ui.button('Next').click();
      await s.ui.button('Next').click();
      await s.page.getByLabel('Step 3 of 3').waitFor();
      // The time makes the text differ on each run, so text kept after a failure cannot be
      // confused with one saved earlier.
      s.memo['About Me'] = `Preparing for the bar exam ${Date.now()}`;
      await s.ui.field('About Me').fill(s.memo['About Me']);
    },
    trigger: (s) => s.ui.button('Save').click(),
    failed: async (s) => {
      await s.page.getByLabel('Step 3 of 3').waitFor();
      await keepsTyped(s, 'About Me');
    },
    busy: (s) => isBusy(s.ui.button('Save')),
    again: (s) => pressAgain(s.page, s.ui.button('Save')),
    completed: (s) => expectBanner(s.page, 0, 'success', 'Profile updated successfully.').then(() => undefined),
  },
  {
    endpoint: 'photo upload',
    path: '/api/v2/user_update.json',
    // A photo the service did not store is reported, and the header keeps the stored one.
    unusable: 'banner',
    prepare: async (s) => {
      await inEditor(s);
      s.memo.picture = (await headerPicture(s).getAttribute('src')) ?? '';
    },
    trigger: async (s) => {
      // The wait starts before the clicks, or the event could be missed. It is not awaited here,
      // because the chooser opens only after the second click and the step would hang.
      const chooser = s.page.waitForEvent('filechooser');
      await s.ui.button('Upload Picture').click();
      await s.ui.button('Choose from Library...').click();
      // The picture is handed over from memory as a PNG of 300 by 300, so no file on disk is
      // needed.
      await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: makePng(300, 300) });
    },
    failed: async (s) => {
      await s.ui.button('Upload Picture').waitFor();
      assert.equal(await headerPicture(s).getAttribute('src'), s.memo.picture);
    },
    // The header may go on showing the old picture for a while, so the source is polled until it
    // differs from the one stored in prepare.
    completed: (s) => pollUntil(async () => (await headerPicture(s).getAttribute('src')) !== s.memo.picture, 'the picked picture'),
  },
  {
    endpoint: 'city search',
    path: '/api/v2/getCity.json',
    unusable: 'banner',
    prepare: async (s) => {
      await inEditor(s);
      await s.ui.button('Next').click();
      await s.page.getByLabel('Step 2 of 3').waitFor();
      await s.ui.button('City').click();
      await cityDialog(s).waitFor();
    },
    // Sends one key press per letter, where fill would set the whole text at once, so the search
    // box handles the input as it does for a typing user.
    trigger: (s) => cityDialog(s).getByLabel('Search City').pressSequentially('Bos'),
    failed: async (s) => {
      // The box shows the text in lower case, as it was sent.
      assert.equal(await cityDialog(s).getByLabel('Search City').inputValue(), 'bos');
      assert.equal(await cityDialog(s).getByRole('radio').count(), 0);
      // By default a name matches in part and in any case; exact limits it to this button. Closing
      // the dialog keeps it from covering the editor.
      await cityDialog(s).getByRole('button', { name: 'Cancel', exact: true }).click();
    },
    busy: showsIndicator,
    completed: async (s) => {
      await cityDialog(s).getByRole('radio', { name: 'Boston' }).waitFor();
      // Leaving by Cancel picks no city, so the search does not alter the profile.
      await cityDialog(s).getByRole('button', { name: 'Cancel', exact: true }).click();
    },
  },
];

export const editorGroup: FaultGroup = {
  name: 'profile editor',
  lane: 'editor',
  // Successful cases change this account's stored text and picture, so the checks compare with
  // values read or made during the case and not with fixed ones.
  open: (lane) => openSignedInScene(lane, DEMO),
  cases,
};
