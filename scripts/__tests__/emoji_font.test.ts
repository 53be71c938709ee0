/*
 * Checks which action emojiFontPlan picks for a given PATH and user id, with stub commands in
 * temporary folders replacing the machine's own tools. The folders are made once at load, and the
 * cases join them into PATH strings.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { emojiFontPlan } from '../emoji_font';

// Folders standing in for a machine's PATH: an fc-list that lists the emoji family, one
// that lists nothing (fontconfig without it), an apt-get, and nothing at all.
const root = mkdtempSync(join(tmpdir(), 'emoji-plan-'));
/**
 * Each name must be new, because mkdirSync throws on an existing folder. The chmod is needed since
 * writeFileSync creates files without execute permission.
 */
function folderWith(name: string, file: string, script: string): string {
  const folder = join(root, name);
  mkdirSync(folder);
  writeFileSync(join(folder, file), `#!/bin/sh\n${script}\n`);
  chmodSync(join(folder, file), 0o755);
  return folder;
}
const withEmoji = folderWith('emoji', 'fc-list', 'echo "Noto Color Emoji"');
/**
 * Succeeds but prints nothing, so exit status alone cannot count as having the font.
 */
const withoutEmoji = folderWith('plain', 'fc-list', 'exit 0');
const withAptGet = folderWith('apt', 'apt-get', 'exit 0');
const empty = join(root, 'empty');
mkdirSync(empty);

describe('what the picture script does about the emoji font', () => {
  it.each([
    ['installed', `${withEmoji}:${withAptGet}`, 1000, 'use'],
    ['missing, root with apt-get', `${withoutEmoji}:${withAptGet}`, 0, 'install'],
    ['missing, no fontconfig either, root with apt-get', withAptGet, 0, 'install'],
    ['missing, not root', `${withoutEmoji}:${withAptGet}`, 1000, 'stop'],
    ['missing, root without apt-get', withoutEmoji, 0, 'stop'],
  ])('%s', (_case, PATH, uid, action) => {
    expect(emojiFontPlan({ env: { PATH }, uid }).action).toBe(action);
  });

  it('names the package to install when it cannot install it', () => {
    // stringContaining pins the command while leaving the wording around it free.
    expect(emojiFontPlan({ env: { PATH: empty }, uid: 1000 })).toEqual({
      action: 'stop',
      message: expect.stringContaining('sudo apt-get install fonts-noto-color-emoji'),
    });
  });
});
