// npm start: exports the web app into dist/ (skip with --no-export), then runs the
// reference server in the foreground; it prints its address and the demo accounts.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebApp } from './web_export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (!process.argv.includes('--no-export')) {
  console.log('> node scripts/web_export.mjs dist');
  // metro.config.js keys the bundler's cache on the build settings, so no --clear is needed.
  try {
    exportWebApp(path.join(root, 'dist'));
  } catch (error) {
    console.warn(
      `${error instanceof Error ? error.message : error}: the server starts anyway and serves the last export, if there is one.`,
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
