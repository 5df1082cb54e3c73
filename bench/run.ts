/**
 * `npm run bench`: start-up bytes and times, list scaling, request economy and the stand-in's list
 * latency, each figure set against a reference measured in the same run. The references are built
 * here: the bare app (one text), the navigation floor (stack, tabs, drawer, three text screens) and
 * the sequence floor (the navigation floor with the app's start-up order); all are served by the
 * stand-in as the app is. Prints one table and writes bench/out/results.json.
 * `npm run bench -- cold lists` runs only the named parts (bundle, cold, lists, economy, standin).
 */
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, startStandIn } from '../e2e/harness';
import { benchColdStart } from './coldStart';
import { benchEconomy } from './economy';
import {
  OUT,
  assetBytes,
  buildAndroid,
  buildApp,
  buildBare,
  buildFloor,
  buildFloorAndroid,
  buildSequenceFloor,
  bundleSize,
  startUpScripts,
} from './lib/builds';
import type { WireBytes } from './lib/pages';
import { benchLists } from './lists';

/**
 * One table line in the order figure, value, reference, ratio, goal. The header has the same type,
 * and `main` pads cells by index, so a cell with nothing to say is an empty string and is never
 * left out.
 */
type Row = [string, string, string, string, string];

const GOALS = {
  startUpJsToFloor: 1.1,
  welcomeToSequenceFloor: 1.0,
  phoneLcpMs: 2500,
  repeatLcpMs: 1000,
  peersToWelcome: 1.5,
  androidToFloor: 1.05,
  mountedRatio: 1.2,
  appendRatio: 1.5,
  economyRatio: 1,
  standInP99Ms: 25,
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Rounds for display only. A time of 2500.4 prints as "2500 ms" and still misses a goal of 2500,
 * because the verdicts compare the unrounded figure.
 */
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
const wireText = (w: WireBytes) => `JS ${kb(w.script)}, fonts ${kb(w.font)}, pictures ${kb(w.image)}`;

/**
 * Collects everything in `results` and `rows` and writes both at the very end, so an error on the
 * way leaves no table and no new results.json. A MISSED verdict is only printed and does not
 * change the exit code.
 */
async function main() {
  const only = process.argv.slice(2);
  // Without arguments every part runs. The filter skips measurements only: the web builds, the
  // four services and the browser are set up whichever parts are named.
  const wanted = (part: string) => only.length === 0 || only.includes(part);
  fs.mkdirSync(OUT, { recursive: true });
  const results: Record<string, unknown> = { at: new Date().toISOString(), goals: GOALS };
  const rows: Row[] = [];

  // BENCH_REUSE=1 measures the builds of the previous run again (for working on the measurements).
  const reuse = process.env.BENCH_REUSE === '1';
  console.log(reuse ? 'reusing the previous builds ...' : 'building the app and the references ...');
  // Reuse expects the directories of an earlier run to be there already. The Android builds sit
  // inside the bundle part because no service needs them.
  const appDir = reuse ? path.join(OUT, 'web-app') : buildApp();
  const bareDir = reuse ? path.join(OUT, 'web-bare') : buildBare();
  const floorDir = reuse ? path.join(OUT, 'web-floor') : buildFloor();
  const sequenceDir = reuse ? path.join(OUT, 'web-sequence') : buildSequenceFloor();
  if (wanted('bundle')) {
    const app = startUpScripts(appDir);
    const floor = startUpScripts(floorDir);
    const bare = startUpScripts(bareDir);
    const all = bundleSize(appDir);
    const androidDir = reuse ? path.join(OUT, 'android') : buildAndroid();
    const floorAndroidDir = reuse ? path.join(OUT, 'android-floor') : buildFloorAndroid();
    const android = bundleSize(androidDir);
    const floorAndroid = bundleSize(floorAndroidDir);
    // True for whatever is not Hermes bytecode, a script, a source map or JSON, so the bundle
    // already counted in its own row is not counted again as an asset.
    const notCode = (name: string) => !name.endsWith('.hbc') && !name.endsWith('.js') && !name.endsWith('.map') && !name.endsWith('.json');
    const androidAssets = assetBytes(androidDir, notCode);
    // The web ratio compares gzip sizes, the Android ratio below raw ones. 330 KB over a floor of
    // 300 KB gives 1.10 and passes; 1.104 also prints as 1.10 but is MISSED.
    const jsRatio = app.gzip / floor.gzip;
    const androidRatio = android.raw / floorAndroid.raw;
    results.bundle = { startUp: { app, floor, bare }, allWebJs: all, android, floorAndroid, androidAssets, jsRatio, androidRatio };
    rows.push(['start-up JS gzip', kb(app.gzip), `floor ${kb(floor.gzip)}`, jsRatio.toFixed(2), verdict(jsRatio <= GOALS.startUpJsToFloor)]);
    rows.push(['start-up JS raw', kb(app.raw), `floor ${kb(floor.raw)}, bare ${kb(bare.raw)}`, (app.raw / floor.raw).toFixed(2), '']);
    rows.push(['all web JS gzip (with lazy groups)', kb(all.gzip), '', '', '']);
    rows.push(['Android Hermes bundle', kb(android.raw), `floor ${kb(floorAndroid.raw)}`, androidRatio.toFixed(2), verdict(androidRatio <= GOALS.androidToFloor)]);
    rows.push(['Android assets', kb(androidAssets), '', '', '']);
  }

  const app = await startStandIn({ webDir: appDir, env: { SEED_PEOPLE: '300' } });
  // `Promise.all` keeps the order of the input, which the destructuring on the next line relies
  // on: bare, floor, sequence.
  const refs = await Promise.all([bareDir, floorDir, sequenceDir].map((webDir) => startStandIn({ webDir, env: { SEED_PEOPLE: '10' } })));
  const [bare, floor, sequence] = refs;
  const browser = await launchBrowser();
  try {
    if (wanted('cold')) {
      const profiles = await benchColdStart(browser, { app, bareUrl: bare.url, navigationFloorUrl: floor.url, sequenceFloorUrl: sequence.url });
      results.coldStart = profiles;
      for (const p of profiles) {
        // Only a profile that brings wire figures has its welcome LCP judged; for the others the
        // goal cell stays empty.
        const phone = p.wire !== undefined;
        rows.push([`${p.profile}: welcome buttons`, ms(p.welcomeButtonsMs), `sequence floor ${ms(p.sequenceFloorMs)}`, p.welcomeRatio.toFixed(2), verdict(p.welcomeRatio <= GOALS.welcomeToSequenceFloor)]);
        rows.push([`${p.profile}: references`, '', `navigation floor ${ms(p.navigationFloorMs)}, bare ${ms(p.bareMs)}`, '', '']);
        rows.push([`${p.profile}: welcome LCP`, ms(p.welcomeLcpMs), p.welcomeLcpElement, '', phone ? verdict(p.welcomeLcpMs <= GOALS.phoneLcpMs) : '']);
        rows.push([`${p.profile}: first peer card (stored record)`, ms(p.firstPeerCardMs), `welcome ${ms(p.welcomeButtonsMs)}`, p.peersToWelcomeRatio.toFixed(2), verdict(p.peersToWelcomeRatio <= GOALS.peersToWelcome)]);
        rows.push([`${p.profile}: modules run before the check`, String(p.modulesAtCheck.app ?? '-'), `sequence floor ${p.modulesAtCheck.sequenceFloor ?? '-'}`, '', '']);
        rows.push([`${p.profile}: modules run before the main group is asked for`, String(p.signedInModules.atMainGroup ?? '-'), `stored record, check at ${p.signedInModules.atCheck ?? '-'}`, '', '']);
        // Testing `p.wire` itself, and not `phone`, lets the compiler treat it as present in the
        // wire row below.
        if (p.repeatLcpMs !== undefined && p.wire) {
          rows.push([`${p.profile}: repeat visit LCP`, ms(p.repeatLcpMs), `buttons ${ms(p.repeatWelcomeMs ?? NaN)}`, '', verdict(p.repeatLcpMs <= GOALS.repeatLcpMs)]);
          rows.push([`${p.profile}: first screen on the wire`, wireText(p.wire.app), `floor: ${wireText(p.wire.sequenceFloor)}`, '', '']);
        }
      }
    }
    if (wanted('lists')) {
      const lists = await benchLists(browser, app);
      results.lists = lists;
      for (const [name, scaling] of Object.entries(lists)) {
        const at = (pages: number) => scaling.find((r: { pages: number }) => r.pages === pages);
        const first = scaling[0];
        const ten = at(10);
        const lastRow = scaling[scaling.length - 1];
        // The ratios need the first, the ten-page and the last measurement. A list lacking one of
        // them gets no table rows, but its figures are already in `results`.
        if (!first || !ten || !lastRow) continue;
        // Compares the last measurement with the one after ten pages: 30 mounted cards against 25
        // gives 1.20, which just passes. The append ratio takes the first measurement as its base
        // instead.
        const mountedRatio = lastRow.mountedCards / ten.mountedCards;
        const appendRatio = lastRow.appendMs / first.appendMs;
        rows.push([`${name}: mounted after ${lastRow.pages} pages`, String(lastRow.mountedCards), `after 10: ${ten.mountedCards}`, mountedRatio.toFixed(2), verdict(mountedRatio <= GOALS.mountedRatio)]);
        rows.push([`${name}: append after ${lastRow.pages} pages`, ms(lastRow.appendMs), `after 1: ${ms(first.appendMs)}`, appendRatio.toFixed(2), verdict(appendRatio <= GOALS.appendRatio)]);
      }
    }
    if (wanted('economy')) {
      const economy = await benchEconomy(browser, app);
      results.economy = economy;
      for (const row of economy) {
        // The count alone is not enough. Two requests sent in swapped order give a ratio of 1.00
        // and are still MISSED, because the joined lists must match in order too.
        rows.push([`requests: ${row.journey}`, String(row.sent.length), `minimum ${row.minimum.length}`, row.ratio.toFixed(2), verdict(row.ratio === GOALS.economyRatio && row.sent.join() === row.minimum.join())]);
      }
    }
  } finally {
    // Runs after a failed measurement as well. The browser goes first, so that no open page is
    // still talking to a service being stopped.
    await browser.close();
    await app.stop();
    for (const ref of refs) await ref.stop();
  }

  if (wanted('standin')) {
    // Loaded on demand and run after the browser and the other services have stopped, so they do
    // not compete with the load for the processor. It starts a service of its own with the default
    // options.
    const { benchStandIn } = await import('./standin');
    const standIn = await benchStandIn({});
    results.standIn = standIn;
    rows.push([`stand-in: ${standIn.reference.name}`, `p99 ${ms(standIn.reference.p99)}`, `${standIn.clients} clients`, '', '']);
    for (const shape of standIn.shapes) {
      rows.push([`stand-in list: ${shape.name}`, `p99 ${ms(shape.p99)}`, `goal ${GOALS.standInP99Ms} ms`, shape.p99ToGoal.toFixed(2), verdict(shape.p99 < GOALS.standInP99Ms)]);
    }
  }

  const header: Row = ['figure', 'value', 'reference', 'ratio', 'goal'];
  // Each column is as wide as its longest cell, the header included, so this has to wait until all
  // rows are in.
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  fs.writeFileSync(path.join(OUT, 'results.json'), JSON.stringify(results, null, 2));
  console.log(`\nwritten to ${path.relative(process.cwd(), path.join(OUT, 'results.json'))}`);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
