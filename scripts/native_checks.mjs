// Phone build checks: every native/*.test.ts (prebuild, phone exports, build origin)
// with Node's test runner, one file at a time since each drives the Expo CLI.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'native'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('native', f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
);
process.exit(result.status ?? 1);
