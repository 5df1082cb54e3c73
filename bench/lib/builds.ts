import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..', '..');
export const OUT = path.join(ROOT, 'bench', 'out');
const BARE = path.join(ROOT, 'bench', 'bare');

const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_NO_TELEMETRY: '1' };

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
}

/** The app's web build, made the way `npm start` makes it. */
export function buildApp(): string {
  const dir = path.join(OUT, 'web-app');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], ROOT, TREE_SHAKING);
  return dir;
}

/** The reference: a bare app of the same SDK that renders one text, built with the app's own packages. */
export function buildBare(): string {
  const link = path.join(BARE, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(path.join(ROOT, 'node_modules'), link);
  const dir = path.join(OUT, 'web-bare');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], BARE, TREE_SHAKING);
  return dir;
}

export function buildAndroid(): string {
  const dir = path.join(OUT, 'android');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], ROOT, { EXPO_NO_TELEMETRY: '1' });
  return dir;
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Total size of a build's JavaScript (or Hermes bytecode), raw and gzip. */
export function bundleSize(dir: string, test = (name: string) => name.endsWith('.js') || name.endsWith('.hbc')) {
  let raw = 0;
  let gzip = 0;
  for (const file of filesUnder(dir, test)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
