// npm run dev: the reference server and Metro's dev server (hot reload) for the web.
// Open the address Metro prints; it forwards /api, /media and /uploads to the server.
// Ports: QUORILEX_DEV_SERVER_PORT (default 8080, what phones reach through
// adb reverse or the simulator) and QUORILEX_DEV_METRO_PORT (default 8081).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = process.env.QUORILEX_DEV_SERVER_PORT ?? '8080';
const metroPort = process.env.QUORILEX_DEV_METRO_PORT ?? '8081';
const children = [];

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (process.exitCode === undefined) {
      console.error(`npm run dev: the ${name} stopped (${signal ?? code}); stopping the rest.`);
      stopAll(code || 1);
    }
  });
  return child;
}

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const server = start(
  'reference server',
  process.execPath,
  [tsxCli, path.join('server', 'main.ts')],
  {
    PORT: serverPort,
  },
);

let metroStarted = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const address = /reference server at (http:\/\/\S+)/.exec(String(chunk))?.[1];
  if (!address || metroStarted) return;
  metroStarted = true;
  // No EXPO_PUBLIC_SERVER_ORIGIN: the web app talks to its own origin, Metro's.
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const metro = start(
    'Metro dev server',
    process.execPath,
    [expoCli, 'start', '--port', metroPort],
    {
      QUORILEX_DEV_API_ORIGIN: address,
      EXPO_PUBLIC_SERVER_ORIGIN: '',
    },
  );
  metro.stdout.pipe(process.stdout);
  console.log(`npm run dev: open http://localhost:${metroPort} (web; press w in Metro's console)`);
});
