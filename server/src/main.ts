/*
 * Starts the server, prints where to find it and shuts it down on a signal. The caller gets the
 * server back, so code that imports main can close it itself.
 */
import { startServer } from './app';
import { loadConfig, type Config } from './config';
import { DEMO_ACCOUNTS } from './db/seed-steps/people';

export async function main(config: Config = loadConfig()): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await startServer(config);
  const lines = [
    `Brevanto service listening at ${server.url}`,
    `  web app:      ${server.url}/`,
    `  demo account: ${DEMO_ACCOUNTS.demo} (password: the DEMO_PASSWORD setting)`,
    `  other demo accounts: ${Object.values(DEMO_ACCOUNTS).slice(1).join(', ')} (same password)`,
    `  mails:        ${server.url}/dev/outbox`,
  ];
  if (config.testMode) lines.push('  test mode: /dev/faults and /dev/settings are on (loopback only)');
  console.log(lines.join('\n'));
  // A failed close still ends the process, with exit code 1.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

// Starts only when this module is run directly; importing it has no such effect.
if (require.main === module) {
  main().catch((err) => {
    console.error(`Could not start the service: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
