// npm start: exports the web app into dist/ (skip with --no-export), then runs the
// reference server in the foreground; it prints its address and the demo accounts.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// metro.config.js keys the bundler's cache on the build settings, so no --clear is needed.
const exportCommand = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];

if (!process.argv.includes('--no-export')) {
  console.log(`> npx ${exportCommand.join(' ')}`);
  const result = spawnSync('npx', exportCommand, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.warn(
      'The web export failed; the server starts anyway and serves the last export, if there is one.',
    );
  }
}

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsxCli, path.join('server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
