/**
 * `npm start`: builds the web app when its build is missing or older than its sources,
 * then starts the service with demo data on PORT (8080 by default).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig, REPO_ROOT } from '../server/src/config';
import { main } from '../server/src/main';

/**
 * Paths relative to the repository root. A change outside these four does not trigger a rebuild.
 */
const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts'];

/**
 * Gives a file's own modification time, or for a directory the newest time among the files below
 * it. A missing path and an empty directory both give 0, which never counts as newer than a build.
 */
function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/**
 * The time of index.html stands for the whole build. A source with exactly the same time still
 * counts as current; one a millisecond newer does not.
 */
function buildIsCurrent(webDir: string): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.every((s) => newestMtime(path.join(REPO_ROOT, s)) <= built);
}

function hasBuildScript(): boolean {
  const pkg = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as { scripts?: Record<string, string> };
  return Boolean(pkg.scripts?.['build:web']) && fs.existsSync(path.join(REPO_ROOT, 'scripts', 'build-web.ts'));
}

/**
 * A missing script or a failed build is only reported, never thrown, so the service starts in
 * either case.
 */
function ensureWebBuild(webDir: string): void {
  if (buildIsCurrent(webDir)) return;
  if (!hasBuildScript()) {
    console.log('The web build is missing or out of date, and there is no build:web script yet: the service starts without the web app.');
    return;
  }
  console.log('The web build is missing or older than its sources: running "npm run build:web" ...');
  // Blocks until the build ends, so the service does not start while files are being written.
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: REPO_ROOT, stdio: 'inherit', env: { ...process.env, WEB_DIR: webDir } });
  if (result.status !== 0) {
    const fallback = fs.existsSync(path.join(webDir, 'index.html')) ? 'serving the previous build' : 'starting without the web app';
    // The status is null when a signal ended the build, and the message then says so instead of
    // giving a number.
    console.log(`The web build failed (exit ${result.status ?? 'signal'}); ${fallback}.`);
  }
}

const config = loadConfig();
ensureWebBuild(config.webDir);
main(config).catch((err) => {
  console.error(`Could not start the service: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
