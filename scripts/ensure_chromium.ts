// The first step of `npm test` and of `npm run test:e2e`: the browser suites get a
// Chromium, installed from Debian's packages where the machine allows it.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_NAMES, chromiumPlan, findOnPath } from './chromium_setup';

function aptGet(args: string[]): void {
  const result = spawnSync('apt-get', args, {
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error(`apt-get ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
}

const plan = chromiumPlan({ env: process.env, uid: process.getuid?.() });
if (plan.action === 'stop') {
  console.error(plan.message);
  process.exit(1);
}
if (plan.action === 'install') {
  console.log("Chromium not found: installing Debian's chromium package with apt-get");
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', 'chromium']);
  if (!findOnPath(CHROMIUM_NAMES, process.env.PATH)) {
    console.error('apt-get installed chromium, but no chromium is on PATH');
    process.exit(1);
  }
}
