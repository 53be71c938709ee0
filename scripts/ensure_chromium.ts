// The first step of `npm test` and of `npm run test:e2e`: the browser suites get a
// Chromium, installed from Debian's packages where the machine allows it.
import { aptGetInstall } from './apt_get';
import { CHROMIUM_NAMES, chromiumPlan, findOnPath } from './chromium_setup';

const plan = chromiumPlan({ env: process.env, uid: process.getuid?.() });
if (plan.action === 'stop') {
  console.error(plan.message);
  process.exit(1);
}
if (plan.action === 'install') {
  console.log("Chromium not found: installing Debian's chromium package with apt-get");
  aptGetInstall('chromium');
  if (!findOnPath(CHROMIUM_NAMES, process.env.PATH)) {
    console.error('apt-get installed chromium, but no chromium is on PATH');
    process.exit(1);
  }
}
