// npm run server: starts the reference server with the settings of the environment.
import { createServer } from './app';
import { batchedLog } from './batched_log';
import { settingsFromEnv } from './config';
import { DEMO_ACCOUNTS } from './db/demo_content';
import { bindWarning } from './request_guard';

/**
 * Settings are read before the server is created, so a bad setting that throws there ends the
 * start before anything listens.
 */
async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const server = await createServer({
    port: settings.port,
    host: settings.host,
    dbPath: settings.dbPath,
    webRoot: settings.webRoot,
    demoPassword: settings.demoPassword,
    faults: settings.faultsJson,
    faultControl: settings.faultControl,
    publicHosts: settings.publicHosts,
    pageOrigins: settings.pageOrigins,
    log: batchedLog(),
  });
  console.log(`Quorilex reference server at ${server.url}`);
  const warning = bindWarning(settings.host);
  if (warning) console.warn(warning);
  if (settings.publicHosts.length)
    console.log(`Also answering for: ${settings.publicHosts.join(', ')}`);
  console.log(`Database: ${settings.dbPath}${server.created ? ' (created and seeded)' : ''}`);
  if (server.readOnly) {
    console.warn(
      `Warning: the database ${settings.dbPath} is read-only. The server answers, but every change (submissions, skips) is refused with 503.`,
    );
  }
  console.log('Demo accounts (password: see README / QUORILEX_DEMO_PASSWORD):');
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    // Pads the type to eight columns so the names line up; a longer type is not cut, it only
    // shifts its row.
    console.log(`  ${account.type.padEnd(8)} ${account.name} <${account.email}>`);
  }
  if (settings.faultControl)
    console.log('Fault control is on: POST /__test/faults, POST /__test/reset');
  // Exits explicitly once close settles: code 0 when it resolves, 1 when it rejects.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the first SIGINT removes this listener, so unless another is registered, a second
  // one gets Node's default and ends the process even while close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start prints just the error's message, without a stack, and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
