/*
 * Checks which action chromiumPlan picks for a given env and uid: use, install or stop. The
 * folders are built while the module loads, because the it.each table reads their paths before any
 * case runs. Each case passes its own env and uid, leaving the process's own untouched.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPlan } from '../chromium_setup';

// Folders standing in for a machine's PATH: one with a chromium, one with apt-get only,
// one with a chromium file that cannot be run.
const root = mkdtempSync(join(tmpdir(), 'chromium-plan-'));
/**
 * The name must be new under root, since mkdirSync without recursive throws on an existing folder.
 */
function folderWith(name: string, file: string, mode: number): string {
  const folder = join(root, name);
  mkdirSync(folder);
  writeFileSync(join(folder, file), '#!/bin/sh\n');
  chmodSync(join(folder, file), mode);
  return folder;
}
const withChromium = folderWith('browser', 'chromium', 0o755);
const withAptGet = folderWith('apt', 'apt-get', 0o755);
/**
 * 0o644 sets no execute bit for anyone, so even uid 0 cannot run this file.
 */
const withDeadChromium = folderWith('dead', 'chromium', 0o644);
const empty = join(root, 'empty');
mkdirSync(empty);

describe('what the test command does about Chromium', () => {
  // CHROMIUM_PATH outranks PATH: when it names a missing file the plan is stop, although PATH
  // holds a working chromium.
  it.each([
    ['found on PATH', { PATH: `${empty}:${withChromium}` }, 1000, 'use'],
    ['on PATH as root too', { PATH: `${withAptGet}:${withChromium}` }, 0, 'use'],
    ['missing, root with apt-get', { PATH: withAptGet }, 0, 'install'],
    ['missing, not root', { PATH: withAptGet }, 1000, 'stop'],
    ['missing, root without apt-get', { PATH: empty }, 0, 'stop'],
    ['on PATH but not executable', { PATH: `${withDeadChromium}:${withAptGet}` }, 0, 'install'],
    [
      'a setting that names it',
      { PATH: empty, CHROMIUM_PATH: join(withChromium, 'chromium') },
      0,
      'use',
    ],
    [
      'a setting that names nothing',
      { PATH: withChromium, CHROMIUM_PATH: join(empty, 'x') },
      0,
      'stop',
    ],
  ])('%s', (_case, env, uid, action) => {
    expect(chromiumPlan({ env, uid }).action).toBe(action);
  });

  it('names the install command when it cannot install', () => {
    const plan = chromiumPlan({ env: { PATH: empty }, uid: 1000 });
    // Only the message is matched loosely; an additional defined key, such as path, would fail
    // toEqual.
    expect(plan).toEqual({
      action: 'stop',
      message: expect.stringContaining('sudo apt-get install chromium'),
    });
  });

  it('uses the chromium it found', () => {
    expect(chromiumPlan({ env: { PATH: withChromium }, uid: 1000 })).toEqual({
      action: 'use',
      path: join(withChromium, 'chromium'),
    });
  });
});
