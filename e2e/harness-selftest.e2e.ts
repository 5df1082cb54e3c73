/*
 * Checks the journey harness itself, with a tiny page in place of the app. On load the page asks
 * for the position and sends one POST, then writes each outcome into a paragraph that starts as
 * "waiting"; the tests wait for that word to go before they read the result. One journey serves
 * the whole file, so its service, request log and faults carry over from test to test, and a test
 * that depends on them clears them itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { assertNoSecrets, setUpJourney } from './harness';
import { CLIENT } from './support/accounts';
import { pollUntil } from './support/wait';

/**
 * Made and filled while the file loads, because the `before` hook of `setUpJourney` later starts
 * the service with this folder as its web root.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-web-'));
fs.writeFileSync(
  path.join(webDir, 'index.html'),
  `<!doctype html><html><head><meta charset="utf-8"><title>Harness check</title></head>
<body><h1 id="title">Harness page</h1><p id="geo">waiting</p><p id="api">waiting</p>
<script>
  navigator.geolocation.getCurrentPosition(
    (p) => { document.getElementById('geo').textContent = 'at ' + p.coords.latitude.toFixed(4) + ',' + p.coords.longitude.toFixed(4); },
    (e) => { document.getElementById('geo').textContent = 'refused ' + e.code; },
  );
  fetch('/api/v2/checkUpdate.json', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'version=15&os=android' })
    .then((r) => r.text())
    .then((t) => { try { JSON.parse(t); document.getElementById('api').textContent = 'json'; } catch { document.getElementById('api').textContent = 'not json'; } })
    .catch(() => { document.getElementById('api').textContent = 'failed'; });
</script></body></html>`,
);

const journey = setUpJourney({ webDir, env: { SEED_PEOPLE: '30' } });

describe('journey harness', () => {
  test('serves the web folder, with index.html for unknown paths', async () => {
    const { page } = await journey.open();
    // The deep address passes the check made when the page closes: addresses given to `goto` are
    // left out of the recorded ones.
    await page.goto(`${journey.standIn.url}/some/deep/route`);
    assert.equal(await page.textContent('#title'), 'Harness page');
    await page.waitForFunction(() => document.getElementById('api')!.textContent !== 'waiting');
    assert.equal(await page.textContent('#api'), 'json');
  });

  test('geolocation granted gives the Boston position, denied gives a refusal', async () => {
    const granted = await journey.open();
    await granted.page.goto(journey.standIn.url);
    await granted.page.waitForFunction(() => document.getElementById('geo')!.textContent !== 'waiting');
    assert.equal(await granted.page.textContent('#geo'), 'at 42.3601,-71.0589');

    const denied = await journey.open({ geolocation: 'denied' });
    await denied.page.goto(journey.standIn.url);
    await denied.page.waitForFunction(() => document.getElementById('geo')!.textContent !== 'waiting');
    // Code 1 is the Geolocation API's PERMISSION_DENIED; an unavailable position would give 2 and
    // a timeout 3.
    assert.equal(await denied.page.textContent('#geo'), 'refused 1');
  });

  test('the fault switch reaches the page, and clears', async () => {
    // Set before the page opens, since the page sends its POST only once per load. For the same
    // reason the check after `clearFaults` needs a reload.
    await journey.standIn.setFault({ path: '/api/v2/checkUpdate.json', kind: 'notjson' });
    const { page } = await journey.open();
    await page.goto(journey.standIn.url);
    await page.waitForFunction(() => document.getElementById('api')!.textContent !== 'waiting');
    assert.equal(await page.textContent('#api'), 'not json');
    await journey.standIn.clearFaults();
    await page.reload();
    await page.waitForFunction(() => document.getElementById('api')!.textContent !== 'waiting');
    assert.equal(await page.textContent('#api'), 'json');
  });

  test('mails, the request log and setting up data through the service', async () => {
    // Pages of the earlier tests posted to this same service; without clearing, the exact list of
    // paths below would hold their requests too.
    await journey.standIn.clearRequests();
    const reg = await journey.standIn.apiPost('register.json', {
      email: 'selftest@example.test', original_password: 'secret12', role_id: 2, course_id: 1, country_code: 'US', ...CLIENT,
    });
    assert.equal(reg.errors, 0, reg.msg);
    // A missing mail gives an empty code, which the pattern below refuses. That matters because
    // `assertNoSecrets` skips empty texts.
    const code = (await journey.standIn.readOutbox()).find((m) => m.to === 'selftest@example.test')?.code ?? '';
    assert.match(code, /^\d{4}$/);
    const requests = await journey.standIn.readRequests();
    assert.deepEqual(requests.map((r) => r.path), ['/api/v2/register.json']);
    assert.equal(requests[0].fields.original_password, '***');
    assertNoSecrets(journey.capturedText(), [code, 'secret12', CLIENT.auth_password]);
  });

  test('a page error fails the test', async () => {
    const p = await journey.open();
    await p.page.goto(journey.standIn.url);
    // Thrown from a timer so that it goes uncaught in the page; thrown directly, it would only
    // reject `evaluate`.
    await p.page.evaluate(() => setTimeout(() => { throw new Error('boom'); }, 0));
    await pollUntil(async () => p.pageErrors.length > 0, 'the uncaught error');
    assert.throws(() => p.assertNoPageErrors(), /boom/);
    // Emptied in place: the check after the test reads this same array and would fail the test for
    // the expected error.
    p.pageErrors.length = 0;
  });
});
