/**
 * `npm run bench`: start-up bytes and times, the Hermes bundle's shares, list scaling, request
 * economy and the stand-in's list latency, each figure set against a reference measured in the same
 * run. The references are built here: the bare app (one text), the navigation floor (stack, tabs,
 * drawer, three text screens), the sequence floor (the navigation floor with the app's start-up
 * order) and, the sequence floor with a stored record, the returning-user floor; all are served by
 * the stand-in as the app is. Prints the figures and the goals and writes bench/out/results.json.
 *
 * `npm run bench -- phone lists` runs only the named parts: bundle (web start-up bytes), android
 * (the Hermes bundle's shares and the drawer's cost), cold (loopback and cheap phone), phone (the
 * cheap phone only), lists, economy, standin. BENCH_REUSE=1 measures the previous builds again;
 * BENCH_REUSE=refs builds the app again and reuses the references. BENCH_ROUNDS=n takes n rounds
 * on the cheap phone (5 at least).
 */
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, startStandIn } from '../e2e/harness';
import { benchColdStart, type ColdStartProfile, type ProfileFigures } from './coldStart';
import { benchEconomy } from './economy';
import {
  assetBytes,
  buildAndroid,
  buildApp,
  buildBare,
  buildFloor,
  buildFloorAndroid,
  buildFloorAndroidVariant,
  buildSequenceFloor,
  bundleSize,
  FLOOR_VARIANTS,
  type FloorVariant,
  floorVariantDir,
  OUT,
  startUpScripts,
} from './lib/builds';
import { type BundleShares, hermesShares, largestOwners } from './lib/hermesShares';
import { CHEAP_PHONE, type WireBytes } from './lib/pages';
import { type FigureRow, figuresTable, type GoalLine, goalsTable, ratioGoal, timeGoal } from './lib/report';
import { msText, type Spread, spreadText } from './lib/spread';
import { benchLists, CHECKPOINTS, type ListFigures, type ScalingRow } from './lists';

/**
 * The one list behind both the `Part` type and the check of the command line; `as const` keeps the
 * literal names, without which `Part` would widen to `string`. The order here does not set the
 * order of the run, which is fixed in `main`.
 */
const PARTS = ['bundle', 'android', 'cold', 'phone', 'lists', 'economy', 'standin'] as const;
type Part = (typeof PARTS)[number];

/** The goals, on the cheap phone where a time is concerned. */
const GOALS = {
  startUpJsToFloor: 1.1,
  phoneWelcomeLcpMs: 1500,
  phoneWelcomeToSequenceFloor: 1.05,
  phoneRepeatLcpMs: 450,
  phonePeersToReturningFloor: 1.3,
  mountedRatio: 1.2,
  appendRatio: 1.5,
  economyRatio: 1,
  standInP99Ms: 25,
};

/** Libraries listed one by one in the Hermes bundle's shares. */
const TOP_LIBRARIES = 15;
/**
 * These must match the owner names in `byOwner` exactly: a name that is not found there adds
 * nothing to the sum and raises no error.
 */
const ANIMATION_PACKAGES = ['react-native-reanimated', 'react-native-worklets'];

/**
 * 1 KB is 1,024 bytes here, so 1,536 bytes print as "1.5 KB"; a negative difference keeps its
 * minus sign.
 */
const kb = (bytes: number) => `${(bytes / 1024).toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KB`;
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
/**
 * `other` is left out of the text, so the three printed figures can add up to less than all the
 * bytes received.
 */
const wireText = (w: WireBytes) => `JS ${kb(w.script)}, fonts ${kb(w.font)}, pictures ${kb(w.image)}`;
/** The floor's time for the same request; for a chunk, the floor's first chunk (its main group's). */
function floorTime(floor: Record<string, Spread>, name: string): string {
  // The floor's one chunk (its main group) stands against each of the app's chunks, leaving or in.
  const moment = name.endsWith(' is in and has run') ? ' is in and has run' : ' leaves the page';
  // Chunks are paired by moment, not by name: "chunk X is in and has run" takes the floor's first
  // key that starts with "chunk " and has the same ending. A name without the "chunk " prefix must
  // exist in the floor under exactly the same text. Otherwise there is no match and the reference
  // cell stays empty.
  const match = name.startsWith('chunk ') ? Object.keys(floor).find((n) => n.startsWith('chunk ') && n.endsWith(moment)) : name in floor ? name : undefined;
  return match ? `floor ${msText(floor[match])}` : '';
}

/**
 * Turns the arguments into the set of parts to run. No argument means all of them, a repeated name
 * counts once, and a single unknown name rejects the whole command, listing the valid ones.
 */
function parts(argv: string[]): Set<Part> {
  // The cast is for the type checker: `includes` on the literal tuple accepts only a `Part`, and
  // these strings are not yet known to be one.
  const unknown = argv.filter((a) => !(PARTS as readonly string[]).includes(a));
  if (unknown.length > 0) throw new Error(`unknown part ${unknown.join(', ')}: the parts are ${PARTS.join(', ')}`);
  return new Set((argv.length === 0 ? PARTS : argv) as Part[]);
}

/**
 * Compares the start-up scripts of three finished web builds. It appends to the caller's `rows`
 * and `goals` and returns the raw figures for results.json. Only the gzip ratio to the navigation
 * floor is a goal: 108 KB against 100 KB gives 1.08 and holds under the limit of 1.1, while 112 KB
 * gives 1.12 and misses. The raw sizes and the total with lazy chunks are printed for information.
 */
function bundlePart(dirs: { app: string; floor: string; bare: string }, rows: FigureRow[], goals: GoalLine[]) {
  const app = startUpScripts(dirs.app);
  const floor = startUpScripts(dirs.floor);
  const bare = startUpScripts(dirs.bare);
  const all = bundleSize(dirs.app);
  const jsRatio = app.gzip / floor.gzip;
  goals.push(ratioGoal('start-up JavaScript, gzip', { value: app.gzip, text: kb(app.gzip) }, { value: floor.gzip, text: `navigation floor ${kb(floor.gzip)}` }, jsRatio, GOALS.startUpJsToFloor));
  rows.push(['start-up JavaScript, raw', kb(app.raw), `navigation floor ${kb(floor.raw)}, bare ${kb(bare.raw)}`, (app.raw / floor.raw).toFixed(2)]);
  rows.push(['all web JavaScript with the lazy chunks, gzip', kb(all.gzip), '', '']);
  return { startUp: { app, floor, bare }, allWebJs: all, jsRatio };
}

/**
 * An owner absent from the bundle counts as 0, so a variant built without the library still gives
 * a number instead of NaN.
 */
const animationBytes = (shares: BundleShares) => ANIMATION_PACKAGES.reduce((sum, name) => sum + (shares.byOwner[name] ?? 0), 0);

/** The Hermes bundle's shares by owner, and the floor's bundle without the drawer's animation library. */
function androidPart(reuse: { app: boolean; refs: boolean }, rows: FigureRow[]) {
  // `reuse.app` and `reuse.refs` are separate, so a fresh app bundle can be set against floors
  // built earlier. A reused directory has to exist already, as nothing is built for it here.
  const appDir = reuse.app ? path.join(OUT, 'android') : buildAndroid();
  const floorDir = reuse.refs ? path.join(OUT, 'android-floor') : buildFloorAndroid();
  // `Object.fromEntries` forgets which keys it was given; the cast restores them, and it holds
  // because each entry of `FLOOR_VARIANTS` gets a directory.
  const variantDirs = Object.fromEntries(FLOOR_VARIANTS.map((v) => [v, reuse.refs ? floorVariantDir(v) : buildFloorAndroidVariant(v)])) as Record<FloorVariant, string>;
  const app = hermesShares(appDir);
  const floor = hermesShares(floorDir);
  const variants = Object.fromEntries(FLOOR_VARIANTS.map((v) => [v, hermesShares(variantDirs[v])])) as Record<FloorVariant, BundleShares>;
  // Keeps code, source maps and JSON out of the asset total, so the bundle is not counted a second
  // time as an asset.
  const notCode = (name: string) => !name.endsWith('.hbc') && !name.endsWith('.js') && !name.endsWith('.map') && !name.endsWith('.json');
  const assets = assetBytes(appDir, notCode);
  const own = (app.byOwner['app (src/)'] ?? 0) + (app.byOwner['app (root)'] ?? 0);
  // What is left after taking out the app's own code, bytes that map to no source and the
  // bundler's runtime. The "app " prefix, with its space, covers both owners summed in `own`, so
  // no bytes appear as the app's and as a library's.
  const libraries = largestOwners(app).filter(([owner]) => !owner.startsWith('app ') && owner !== 'unmapped' && owner !== 'bundler runtime');

  rows.push(['Android Hermes bundle', kb(app.total), `navigation floor ${kb(floor.total)}`, (app.total / floor.total).toFixed(2)]);
  // `tables` is the share that no source file accounts for. Subtracting it leaves the
  // instructions, so this row and the next add up to the bundle's total.
  rows.push(['  its instructions, by source file (map)', kb(app.total - app.tables), `floor ${kb(floor.total - floor.tables)}`, '']);
  rows.push(['  string tables, function headers (no source)', kb(app.tables), `floor ${kb(floor.tables)}`, '']);
  rows.push(["  the app's own code (src/, index.ts)", `${kb(own)}, ${percent(own, app.total)}`, `of ${kb(app.total)}`, '']);
  for (const [owner, bytes] of libraries.slice(0, TOP_LIBRARIES)) {
    rows.push([`  ${owner}`, `${kb(bytes)}, ${percent(bytes, app.total)}`, floor.byOwner[owner] ? `floor ${kb(floor.byOwner[owner])}` : 'not in the floor', '']);
  }
  // The libraries beyond the listed ones are summed into one row, so that the printed library rows
  // still cover the full list.
  const rest = libraries.slice(TOP_LIBRARIES).reduce((sum, [, bytes]) => sum + bytes, 0);
  rows.push([`  ${libraries.length - TOP_LIBRARIES} further libraries`, `${kb(rest)}, ${percent(rest, app.total)}`, '', '']);
  rows.push(['Android assets (pictures, icon font)', kb(assets), '', '']);
  const variantText: Record<FloorVariant, string> = {
    'no-drawer': 'floor without the drawer',
    'no-animation-library': 'floor, animation library empty (does not run)',
    'android-drawer': "floor, drawer on Android's drawer widget",
  };
  rows.push(['animation library in the bundle (instructions)', `app ${kb(animationBytes(app))}`, `floor ${kb(animationBytes(floor))}`, '']);
  for (const v of FLOOR_VARIANTS) {
    const s = variants[v];
    // The difference is variant minus floor, so a saving shows as negative: 900 KB against a floor
    // of 1,000 KB prints "-100.0 KB" and a ratio of 0.90.
    rows.push([`  ${variantText[v]}`, kb(s.total), `floor ${kb(floor.total)}, ${kb(s.total - floor.total)}`, (s.total / floor.total).toFixed(2)]);
  }
  return { app, floor, variants, assets, own };
}

/**
 * Adds one profile's figures to the table, each row prefixed with the profile's name because
 * several profiles share the table. The ratios arrive ready made in `p`; they are not recomputed
 * from the printed medians and can differ slightly from their quotient.
 */
function coldRows(p: ProfileFigures, rows: FigureRow[]) {
  rows.push([`${p.profile}: welcome buttons`, msText(p.welcomeButtons), `sequence floor ${msText(p.sequenceFloor)}`, spreadText(p.welcomeRatio, '', 2)]);
  rows.push([`${p.profile}: references`, '', `navigation floor ${msText(p.navigationFloor)}, bare ${msText(p.bare)}`, '']);
  rows.push([`${p.profile}: welcome largest paint`, msText(p.welcomeLcp), p.welcomeLcpElement, '']);
  rows.push([`${p.profile}: version check leaves the page`, msText(p.checkMs.app), `sequence floor ${msText(p.checkMs.sequenceFloor)}`, '']);
  rows.push([`${p.profile}: first peer card, stored sign-in`, msText(p.firstPeerCard), `returning-user floor ${msText(p.returningFloor)}`, spreadText(p.peersRatio, '', 2)]);
  for (const [name, at] of Object.entries(p.signedIn.app)) {
    rows.push([`${p.profile}: stored sign-in, ${name}`, msText(at), floorTime(p.signedIn.floor, name), '']);
  }
  // The repeat visit, the service worker visit and the byte counts are optional in a profile's
  // figures; a row appears only when its values are there.
  if (p.repeatLcp && p.repeatWelcome) rows.push([`${p.profile}: repeat visit largest paint`, msText(p.repeatLcp), `welcome buttons ${msText(p.repeatWelcome)}`, '']);
  if (p.workerRepeatLcp && p.workerRepeatWelcome) {
    rows.push([`${p.profile}: repeat visit through the service worker, largest paint`, msText(p.workerRepeatLcp), `welcome buttons ${msText(p.workerRepeatWelcome)}`, '']);
  }
  if (p.wire) rows.push([`${p.profile}: first screen on the wire`, wireText(p.wire.app), `sequence floor: ${wireText(p.wire.sequenceFloor)}`, '']);
}

/**
 * Expects the cheap phone's figures: the labels and limits are fixed to that profile, and `main`
 * picks it by name before calling. A figure without any measured round has a NaN median, and since
 * NaN is not at most any limit, its goal counts as missed.
 */
function phoneGoals(p: ProfileFigures, goals: GoalLine[]) {
  const ms = (s: Spread) => ({ value: s, text: msText(s) });
  goals.push(timeGoal('cheap phone: welcome largest paint', p.welcomeLcp, GOALS.phoneWelcomeLcpMs, `element ${p.welcomeLcpElement}`));
  goals.push(ratioGoal('cheap phone: welcome buttons', ms(p.welcomeButtons), { value: p.sequenceFloor, text: `sequence floor ${msText(p.sequenceFloor)}` }, p.welcomeRatio, GOALS.phoneWelcomeToSequenceFloor));
  if (p.repeatLcp) goals.push(timeGoal('cheap phone: repeat visit largest paint', p.repeatLcp, GOALS.phoneRepeatLcpMs));
  if (p.workerRepeatLcp) goals.push(timeGoal('cheap phone: repeat visit largest paint, service worker', p.workerRepeatLcp, GOALS.phoneRepeatLcpMs));
  goals.push(ratioGoal('cheap phone: first peer card, stored sign-in', ms(p.firstPeerCard), { value: p.returningFloor, text: `returning-user floor ${msText(p.returningFloor)}` }, p.peersRatio, GOALS.phonePeersToReturningFloor));
}

/**
 * Sets the long list against two different baselines: mounted rows against the 10-page checkpoint,
 * append time against the 3-page one. A list that lacks one of the three checkpoints gets no goals
 * at all.
 */
function listGoals(lists: ListFigures, goals: GoalLine[]) {
  for (const [name, scaling] of Object.entries(lists) as [string, ScalingRow[]][]) {
    const at = (pages: number) => scaling.find((r) => r.pages === pages);
    const base = at(CHECKPOINTS.appendBaseline);
    const ten = at(CHECKPOINTS.mountedBaseline);
    const long = at(CHECKPOINTS.long);
    if (!base || !ten || !long) continue;
    const count = (s: Spread) => spreadText(s, '');
    // The ratio is one median over the other, a plain number without a spread, as the two
    // checkpoints come from different moments of one run. With 20 rows mounted at 10 pages, 24 at
    // 50 pages gives 1.20 and still holds; 25 gives 1.25 and misses.
    goals.push(ratioGoal(`${name}: rows mounted after ${long.pages} pages`, { value: long.mountedCards, text: count(long.mountedCards) }, { value: ten.mountedCards, text: `after ${ten.pages} pages ${count(ten.mountedCards)}` }, long.mountedCards.median / ten.mountedCards.median, GOALS.mountedRatio));
    // The label says "3–5 pages" because the baseline is the median of three appends, made with 3,
    // 4 and 5 pages loaded. From a 30 ms baseline, up to 45 ms meets the limit of 1.5.
    goals.push(ratioGoal(`${name}: append a page after ${long.pages} pages`, { value: long.appendMs, text: msText(long.appendMs) }, { value: base.appendMs, text: `after ${base.pages}–${base.pages + 2} pages ${msText(base.appendMs)}` }, long.appendMs.median / base.appendMs.median, GOALS.appendRatio));
  }
}

async function main() {
  // Read first, so that a misspelt part stops the run before any build starts.
  const wanted = parts(process.argv.slice(2));
  const has = (...names: Part[]) => names.some((n) => wanted.has(n));
  fs.mkdirSync(OUT, { recursive: true });
  const results: Record<string, unknown> = { at: new Date().toISOString(), limits: GOALS };
  const rows: FigureRow[] = [];
  const goals: GoalLine[] = [];

  // BENCH_REUSE=1 measures the builds of the previous run again (for working on the measurements);
  // BENCH_REUSE=refs builds the app again and measures it against the previous references.
  const reuse = process.env.BENCH_REUSE;
  const reuseApp = reuse === '1';
  const reuseRefs = reuse === '1' || reuse === 'refs';
  const web = has('bundle', 'cold', 'phone', 'lists', 'economy');
  const refs = has('bundle', 'cold', 'phone');
  if (web) console.log(`${reuseApp ? 'reusing' : 'building'} the app${refs ? `, ${reuseRefs ? 'reusing' : 'building'} the references` : ''} ...`);
  const appDir = !web ? '' : reuseApp ? path.join(OUT, 'web-app') : buildApp();
  // Takes the builder as a function, not its result, so that a build runs only when the references
  // are wanted and not reused.
  const refDir = (name: string, build: () => string) => (!refs ? '' : reuseRefs ? path.join(OUT, name) : build());
  const bareDir = refDir('web-bare', buildBare);
  const floorDir = refDir('web-floor', buildFloor);
  const sequenceDir = refDir('web-sequence', buildSequenceFloor);

  if (has('bundle')) results.bundle = bundlePart({ app: appDir, floor: floorDir, bare: bareDir }, rows, goals);
  if (has('android')) results.android = androidPart({ app: reuseApp, refs: reuseRefs }, rows);

  if (web) {
    const app = await startStandIn({ webDir: appDir, env: { SEED_PEOPLE: '300' } });
    // `Promise.all` keeps the order of the directories, and the destructuring into bare, floor and
    // sequence below relies on it; change both together.
    const references = refs ? await Promise.all([bareDir, floorDir, sequenceDir].map((webDir) => startStandIn({ webDir, env: { SEED_PEOPLE: '10' } }))) : [];
    const browser = await launchBrowser();
    try {
      if (has('cold', 'phone')) {
        const [bare, floor, sequence] = references;
        // "cold" already includes the phone, so asking for both parts measures the phone once.
        const profiles: ColdStartProfile[] = has('cold') ? ['loopback', 'phone'] : ['phone'];
        const phoneRounds = Number(process.env.BENCH_ROUNDS ?? 5);
        const figures = await benchColdStart(
          browser,
          { app, bareUrl: bare.url, navigationFloorUrl: floor.url, sequenceFloorUrl: sequence.url },
          { profiles, rounds: { loopback: 7, phone: phoneRounds } },
        );
        results.coldStart = figures;
        for (const p of figures) coldRows(p, rows);
        const phone = figures.find((p) => p.profile === CHEAP_PHONE.name);
        if (phone) phoneGoals(phone, goals);
      }
      if (has('lists')) {
        const lists = await benchLists(browser, app);
        results.lists = lists;
        listGoals(lists, goals);
      }
      if (has('economy')) {
        const economy = await benchEconomy(browser, app);
        results.economy = economy;
        for (const row of economy) {
          const line = ratioGoal(`requests: ${row.journey}`, { value: row.sent.length, text: String(row.sent.length) }, { value: row.minimum.length, text: `minimum ${row.minimum.length}` }, row.ratio, GOALS.economyRatio);
          // Replaces the verdict from `ratioGoal`: an equal count is not enough, the same requests
          // must come in the same order. Sending b, a where the minimum is a, b has the ratio 1.00
          // but is missed.
          goals.push({ ...line, goal: 'the minimum, in order', holds: row.sent.join() === row.minimum.join() });
        }
      }
    } finally {
      // The browser goes first, so no open page is still calling a server while it stops. Being in
      // `finally`, this also runs when a measurement throws.
      await browser.close();
      await app.stop();
      for (const ref of references) await ref.stop();
    }
  }

  if (has('standin')) {
    const { benchStandIn } = await import('./standin');
    const standIn = await benchStandIn({});
    results.standIn = standIn;
    rows.push([`stand-in: ${standIn.reference.name}`, `p99 ${standIn.reference.p99.toFixed(0)} ms`, `${standIn.clients} clients`, '']);
    for (const shape of standIn.shapes) {
      // A single p99 is wrapped as a spread of one run, which prints without a range. The limit is
      // strict here, unlike in `timeGoal`: exactly 25 ms would pass there but misses here, so both
      // the goal's text and `holds` are replaced.
      goals.push({ ...timeGoal(`stand-in list p99: ${shape.name}`, { median: shape.p99, min: shape.p99, max: shape.p99, runs: 1 }, GOALS.standInP99Ms), goal: `< ${GOALS.standInP99Ms} ms`, holds: shape.p99 < GOALS.standInP99Ms });
    }
  }

  results.figures = rows;
  results.goals = goals;
  if (rows.length > 0) console.log(`\n${figuresTable(rows)}`);
  if (goals.length > 0) console.log(`\n${goalsTable(goals)}`);
  const missed = goals.filter((g) => !g.holds).length;
  if (goals.length > 0) console.log(`\n${goals.length - missed} of ${goals.length} goals hold${missed ? `, ${missed} missed` : ''}`);
  // Written only at the end, replacing the previous file; it holds just the parts of this run, and
  // a part that throws leaves the earlier file as it was. JSON has no NaN, so a figure without a
  // value is stored as null.
  fs.writeFileSync(path.join(OUT, 'results.json'), JSON.stringify(results, null, 2));
  console.log(`written to ${path.relative(process.cwd(), path.join(OUT, 'results.json'))}`);
}

// Only an error gives exit code 1; missed goals are printed and recorded but do not fail the
// command.
void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
