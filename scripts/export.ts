/**
 * One way to run `expo export` for the app and for the benchmark's references: with tree shaking
 * over the whole graph (unused exports dropped), on the web and on the phones alike, so that what
 * is measured is what ships.
 *
 * Phone bundles are written with their source maps: a release build compiles the bytecode with
 * `-output-source-map` (the default of React Native's Gradle plugin, and of the Xcode script when a
 * map is asked for), which keeps the location info in the map; without a map the compiler embeds
 * it in the bytecode, about a fifth of its size.
 */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';

export const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_NO_TELEMETRY: '1',
} as const;

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  platform: ExportPlatform;
  outputDir: string;
  /** The project to export (default: the current directory). */
  cwd?: string;
  /** Further `expo export` arguments. */
  args?: string[];
  /** Further environment, e.g. EXPO_PUBLIC_ values. */
  env?: Record<string, string>;
  /** Show the bundler's output (default) or keep it in the result. */
  quiet?: boolean;
}

export function expoExport({ platform, outputDir, cwd, args = [], env = {}, quiet = false }: ExportOptions): SpawnSyncReturns<string> {
  const maps = platform === 'web' ? [] : ['--source-maps'];
  return spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...maps, ...args], {
    cwd,
    encoding: 'utf8',
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...EXPORT_ENV, ...env },
  });
}

// `node --import tsx scripts/export.ts android .build/android`: a phone bundle, as the app ships it.
if (require.main === module) {
  const [platform, outputDir, ...rest] = process.argv.slice(2);
  if (!['android', 'ios', 'web'].includes(platform) || !outputDir) throw new Error('usage: export.ts android|ios|web OUTPUT_DIR [expo export arguments]');
  process.exit(expoExport({ platform: platform as ExportPlatform, outputDir, args: rest }).status ?? 1);
}
