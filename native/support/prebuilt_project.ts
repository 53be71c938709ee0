// `expo prebuild` into a temporary copy of the project's config: the native projects a
// release build starts from, without touching the work tree.
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expo, PROJECT_ROOT } from './expo_cli';

const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json', 'eas.json', 'assets', 'plugins'];

export interface PrebuiltProject {
  root: string;
  remove(): void;
}

export async function prebuildProject(): Promise<PrebuiltProject> {
  const root = mkdtempSync(join(tmpdir(), 'quorilex-prebuild-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    for (const entry of CONFIG_FILES) {
      cpSync(join(PROJECT_ROOT, entry), join(root, entry), { recursive: true });
    }
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
    await expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: root });
  } catch (error) {
    remove();
    throw error;
  }
  return { root, remove };
}
