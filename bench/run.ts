/**
 * `npm run bench`: bundle size, cold start, list scaling, request economy and the stand-in's list
 * latency, each figure set against a reference measured in the same run. Prints one table and
 * writes bench/out/results.json. `npm run bench -- cold lists` runs only the named parts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, startStandIn } from '../e2e/harness';
import { benchColdStart } from './coldStart';
import { benchEconomy } from './economy';
import { OUT, buildAndroid, buildApp, buildBare, bundleSize } from './lib/builds';
import { benchLists } from './lists';

type Row = [string, string, string, string, string];

const GOALS = {
  gzipRatio: 1.5,
  coldStartRatio: 1.3,
  mountedRatio: 1.2,
  appendRatio: 1.5,
  economyRatio: 1,
  standInP99Ms: 25,
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function main() {
  const only = process.argv.slice(2);
  const wanted = (part: string) => only.length === 0 || only.includes(part);
  fs.mkdirSync(OUT, { recursive: true });
  const results: Record<string, unknown> = { at: new Date().toISOString(), goals: GOALS };
  const rows: Row[] = [];

  // BENCH_REUSE=1 measures the builds of the previous run again (for working on the measurements).
  const reuse = process.env.BENCH_REUSE === '1';
  console.log(reuse ? 'reusing the previous builds ...' : 'building the app and the bare reference ...');
  const appDir = reuse ? path.join(OUT, 'web-app') : buildApp();
  const bareDir = reuse ? path.join(OUT, 'web-bare') : buildBare();
  if (wanted('bundle')) {
    const app = bundleSize(appDir);
    const bare = bundleSize(bareDir);
    const android = bundleSize(reuse ? path.join(OUT, 'android') : buildAndroid());
    const ratio = app.gzip / bare.gzip;
    results.bundle = { app, bare, android, gzipRatio: ratio, rawRatio: app.raw / bare.raw };
    rows.push(['web JS gzip', kb(app.gzip), `bare ${kb(bare.gzip)}`, ratio.toFixed(2), verdict(ratio <= GOALS.gzipRatio)]);
    rows.push(['web JS raw', kb(app.raw), `bare ${kb(bare.raw)}`, (app.raw / bare.raw).toFixed(2), '']);
    rows.push(['Android bundle', kb(android.raw), '', '', '']);
  }

  const app = await startStandIn({ webDir: appDir, env: { SEED_PEOPLE: '300' } });
  const bare = await startStandIn({ webDir: bareDir, env: { SEED_PEOPLE: '10' } });
  const browser = await launchBrowser();
  try {
    if (wanted('cold')) {
      const cold = await benchColdStart(browser, app, bare.url, 10);
      results.coldStart = cold;
      rows.push(['cold start: welcome buttons', ms(cold.welcomeButtonsMs), `bare ${ms(cold.bareFirstTextMs)}`, cold.welcomeRatio.toFixed(2), verdict(cold.welcomeRatio <= GOALS.coldStartRatio)]);
      rows.push(['cold start: first peer card', ms(cold.firstPeerCardMs), `bare ${ms(cold.bareFirstTextMs)}`, cold.firstCardRatio.toFixed(2), '']);
    }
    if (wanted('lists')) {
      const lists = await benchLists(browser, app);
      results.lists = lists;
      for (const [name, scaling] of Object.entries(lists)) {
        const at = (pages: number) => scaling.find((r: { pages: number }) => r.pages === pages);
        const first = scaling[0];
        const ten = at(10);
        const lastRow = scaling[scaling.length - 1];
        if (!first || !ten || !lastRow) continue;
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
        rows.push([`requests: ${row.journey}`, String(row.sent.length), `minimum ${row.minimum.length}`, row.ratio.toFixed(2), verdict(row.ratio === GOALS.economyRatio && row.sent.join() === row.minimum.join())]);
      }
    }
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
  }

  if (wanted('standin')) {
    const { benchStandIn } = await import('./standin');
    const standIn = await benchStandIn({});
    results.standIn = standIn;
    rows.push([`stand-in: ${standIn.reference.name}`, `p99 ${ms(standIn.reference.p99)}`, `${standIn.clients} clients`, '', '']);
    for (const shape of standIn.shapes) {
      rows.push([`stand-in list: ${shape.name}`, `p99 ${ms(shape.p99)}`, `goal ${GOALS.standInP99Ms} ms`, shape.p99ToGoal.toFixed(2), verdict(shape.p99 < GOALS.standInP99Ms)]);
    }
  }

  const header: Row = ['figure', 'value', 'reference', 'ratio', 'goal'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  fs.writeFileSync(path.join(OUT, 'results.json'), JSON.stringify(results, null, 2));
  console.log(`\nwritten to ${path.relative(process.cwd(), path.join(OUT, 'results.json'))}`);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
