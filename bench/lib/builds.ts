import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type ExportOptions, expoExport } from '../../scripts/export';
import { precompress } from '../../scripts/precompress';

export const ROOT = path.resolve(__dirname, '..', '..');
export const OUT = path.join(ROOT, 'bench', 'out');
const BARE = path.join(ROOT, 'bench', 'bare');
const FLOOR = path.join(ROOT, 'bench', 'floor');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
}

/** An export made exactly as the app's own builds are made (scripts/export.ts). */
function exportQuietly(options: Omit<ExportOptions, 'quiet'>) {
  const result = expoExport({ ...options, quiet: true });
  if (result.status !== 0) throw new Error(`expo export --platform ${options.platform} in ${options.cwd} failed:\n${result.stdout}\n${result.stderr}`);
}

/** The app's web build, made the way `npm start` makes it (preload links, compressed copies). */
export function buildApp(): string {
  const dir = path.join(OUT, 'web-app');
  run('node', ['--import', 'tsx', 'scripts/build-web.ts'], ROOT, { WEB_DIR: dir });
  return dir;
}

/** A reference app under bench/, built with the app's packages and export flags, compressed alike. */
function buildReference(source: string, name: string, env: Record<string, string> = {}): string {
  const link = path.join(source, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(path.join(ROOT, 'node_modules'), link);
  const dir = path.join(OUT, name);
  // Metro's cache does not key on EXPO_PUBLIC_ values: the two floors must not share a cache.
  exportQuietly({ platform: 'web', outputDir: dir, cwd: source, args: ['--clear'], env });
  precompress(dir);
  return dir;
}

/** The bare reference: one text on screen, no navigation, no request. */
export const buildBare = () => buildReference(BARE, 'web-bare');

/** The navigation floor: stack, tabs and drawer over three text screens, no request. */
export const buildFloor = () => buildReference(FLOOR, 'web-floor', { EXPO_PUBLIC_BENCH_SEQUENCE: '0' });

/** The sequence floor: the navigation floor reading the stored record and posting the version check first. */
export const buildSequenceFloor = () => buildReference(FLOOR, 'web-sequence', { EXPO_PUBLIC_BENCH_SEQUENCE: '1' });

function exportAndroid(source: string, name: string, env: Record<string, string> = {}): string {
  const dir = path.join(OUT, name);
  // A variant resolves modules differently from the cached build: it must not share its cache.
  exportQuietly({ platform: 'android', outputDir: dir, cwd: source, args: Object.keys(env).length > 0 ? ['--clear'] : [], env });
  return dir;
}

/** Hermes bundles of the app and of the navigation floor, built as `npm run test:android-bundle` builds the app's. */
export const buildAndroid = () => exportAndroid(ROOT, 'android');
export const buildFloorAndroid = () => exportAndroid(FLOOR, 'android-floor');

/** The floor's variants for the drawer's cost (bench/referenceMetro.js says what each one changes). */
export const FLOOR_VARIANTS = ['no-drawer', 'no-animation-library', 'android-drawer'] as const;
export type FloorVariant = (typeof FLOOR_VARIANTS)[number];
export const floorVariantDir = (variant: FloorVariant) => path.join(OUT, `android-floor-${variant}`);
export const buildFloorAndroidVariant = (variant: FloorVariant) =>
  exportAndroid(FLOOR, path.basename(floorVariantDir(variant)), { BENCH_FLOOR_VARIANT: variant });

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

/** Bytes of the files under `dir` whose names pass `test`, as stored (the Android build's assets). */
export function assetBytes(dir: string, test: (name: string) => boolean): number {
  return filesUnder(dir, test).reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/**
 * The scripts index.html loads at start, raw and gzip: its script elements and the scripts it
 * preloads (not the groups loaded on first use).
 */
export function startUpScripts(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const preloaded = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\brel="?modulepreload\b/.test(tag) || (/\brel="?preload\b/.test(tag) && /\bas="?script\b/.test(tag)))
    .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1])
    .filter((href): href is string => href !== undefined);
  const files = [...new Set([...scripts, ...preloaded])].map((src) => path.join(dir, src));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
