// Finds the system's Chromium for the browser tests, and decides what to do when it is
// missing: install Debian's package (root with apt-get) or stop with the command a
// person must run. Nothing is downloaded from anywhere but the machine's package source.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
export const INSTALL_COMMAND = 'sudo apt-get install chromium';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable file in a folder of `pathVariable`. */
export function findOnPath(names: string[], pathVariable: string | undefined): string | undefined {
  for (const folder of (pathVariable ?? '').split(delimiter)) {
    if (!folder) continue;
    for (const name of names) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

export type ChromiumPlan =
  { action: 'use'; path: string } | { action: 'install' } | { action: 'stop'; message: string };

export function chromiumPlan({
  env,
  uid,
}: {
  env: Record<string, string | undefined>;
  uid: number | undefined;
}): ChromiumPlan {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (isExecutableFile(setting)) return { action: 'use', path: setting };
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is ${setting}, which is not an executable file: correct it, or unset it to use Debian's chromium`,
    };
  }
  const found = findOnPath(CHROMIUM_NAMES, env.PATH);
  if (found) return { action: 'use', path: found };
  if (uid === 0 && findOnPath(['apt-get'], env.PATH)) return { action: 'install' };
  return {
    action: 'stop',
    message: `Chromium was not found; the browser tests need it. Install Debian's package with:\n  ${INSTALL_COMMAND}\nor set CHROMIUM_PATH to a Chromium binary.`,
  };
}
