/**
 * `npm test`: the linter, the type check, the client's unit and component tests (under the iOS and the Android
 * presets), the two phone bundle builds, the generated native projects' check, the stand-in's own
 * tests, the build scripts' tests, then the browser journeys against a fresh web build. Stops at the first
 * failing step and exits with its code.
 */
import { spawnSync } from 'node:child_process';

const steps: [string, string[]][] = [
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['type check', ['npx', 'tsc', '--noEmit']],
  ['unit and component tests', ['npx', 'jest', '--ci']],
  ['android bundle', ['npm', 'run', '--silent', 'test:android-bundle']],
  ['ios bundle', ['npm', 'run', '--silent', 'test:ios-bundle']],
  ['native projects', ['npm', 'run', '--silent', 'test:native']],
  ['stand-in tests', ['npm', 'run', '--silent', 'test:server']],
  ['build script tests', ['npm', 'run', '--silent', 'test:scripts']],
  ['web build', ['npm', 'run', '--silent', 'build:web']],
  ['browser journeys', ['npm', 'run', '--silent', 'test:e2e']],
];

const only = process.argv.slice(2);
for (const [name, [command, ...args]] of steps) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
  console.log(`=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s ===`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
