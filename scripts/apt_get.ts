// Installs one of Debian's packages for a set-up step (root with apt-get only), or stops
// the process with apt-get's own output.
import { spawnSync } from 'node:child_process';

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

export function aptGetInstall(debianPackage: string): void {
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', debianPackage]);
}
