/** Builds the web app into dist/ with tree shaking, as `npm start` and the browser journeys serve it. */
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_NO_TELEMETRY: '1',
  },
});
process.exit(result.status ?? 1);
