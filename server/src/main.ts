// Process entry of the stand-in server: settings from the environment, one SQLite file under DATA_DIR,
// and a clean stop on Ctrl+C or a service manager's SIGTERM.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import type { Config } from './config.js';

/** The database file inside the data folder. */
export const DATABASE_FILE = 'velnor.db';

/** A stop that hangs (a client that never lets go) must not keep the process alive forever. */
const SHUTDOWN_GRACE_MS = 10_000;

function readConfig(): Config {
  try {
    return loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

/** The address a browser on this machine opens; a wildcard bind is reached through loopback. */
function browserOrigin(address: AddressInfo): string {
  const host =
    address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

async function main(): Promise<void> {
  const config = readConfig();
  const databasePath = join(config.dataDir, DATABASE_FILE);
  const app = buildApp({ dbPath: databasePath, dataDir: config.dataDir, config, logger: true });

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    setTimeout(() => {
      process.stderr.write('Stop took too long; exiting.\n');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    // Open push streams never end by themselves, and the server waits for every connection to finish.
    app.velnor.hub.closeAll();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'stop failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const origin =
    address !== null && typeof address === 'object'
      ? browserOrigin(address)
      : `http://${config.host}`;
  process.stdout.write(
    [
      '',
      `  Velnor app:    ${origin}/`,
      `  Dev console:   ${config.devConsole ? `${origin}/dev/` : 'off (DEV_CONSOLE=0)'}`,
      `  Data:          ${databasePath} (uploads in ${config.dataDir})`,
      `  Sign-in codes: ${config.verification === 'server' ? 'drawn and sent by the server' : 'chosen by the app (VERIFICATION=app)'}`,
      ...(config.uploadPassword === ''
        ? ['  Uploads:       refused (UPLOAD_PASSWORD is empty: none configured)']
        : []),
      ...(config.whatsappToken === ''
        ? ['  WhatsApp:      messages refused (WHATSAPP_TOKEN is empty: none configured)']
        : []),
      '',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The server could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
