// `npm start`: builds the app when its build is missing or older than its sources, then runs the
// stand-in server, which serves the app, the API and the stand-ins at one URL.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const app = join(root, 'app');
const builtPage = join(app, 'dist', 'index.html');
const sources = ['src', 'sw', 'index.html', 'public', 'vite.config.ts'].map((name) =>
  join(app, name),
);

/** The newest modification time under a file or folder (0 when it does not exist). */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function buildReason() {
  if (!existsSync(builtPage)) return 'the app has not been built yet';
  const builtAt = statSync(builtPage).mtimeMs;
  const changed = sources.find((source) => newestChange(source) > builtAt);
  return changed === undefined
    ? undefined
    : `${changed.slice(root.length + 1)} changed since the last build`;
}

const reason = buildReason();
if (reason !== undefined) {
  console.log(`Building the app (${reason})…`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The app build failed; the server was not started.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DATA_DIR: process.env.DATA_DIR || join(root, '.data') },
  },
);

// Ctrl+C reaches the server too (same terminal); a SIGTERM sent to this process alone is passed on.
// Either way this process waits for the server to finish its stop.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
