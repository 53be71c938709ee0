// Browser tests: export the web app once, then run every e2e/*.test.ts with Node's
// test runner against the reference server (each test file starts its own).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const webRoot = process.env.QUORILEX_WEB_ROOT ?? join(root, 'dist-e2e');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// A Chromium first, so a machine without one stops (or installs it) before the export.
run(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'ensure_chromium.ts')]);

if (!process.env.E2E_SKIP_EXPORT) {
  run(process.execPath, [join(root, 'scripts', 'web_export.mjs'), webRoot, '--clear']);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e', f));
// Two files at a time: each has its own server and browser, and the fault matrix, the
// longest, does not hold up the rest. More gains little and loads a busy machine more.
const concurrency = process.env.E2E_CONCURRENCY ?? '2';
run(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    '--test-reporter=spec',
    ...files,
  ],
  {
    QUORILEX_WEB_ROOT: webRoot,
    EXPO_NO_TELEMETRY: '1',
    // the suites seed the demo accounts often: a low scrypt cost keeps that quick
    QUORILEX_SCRYPT_LOG2N: process.env.QUORILEX_SCRYPT_LOG2N ?? '12',
  },
);
