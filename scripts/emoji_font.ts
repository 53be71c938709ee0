// The README pictures show emoji (the greeting's 👋): Chromium draws them only with an
// emoji font installed, else a missing-glyph box. Decides what the picture script does:
// go on, install Debian's fonts-noto-color-emoji (root with apt-get), or stop with the
// command a person must run.
import { spawnSync } from 'node:child_process';

import { findOnPath } from './chromium_setup';

export const EMOJI_FAMILY = 'Noto Color Emoji';
export const EMOJI_PACKAGE = 'fonts-noto-color-emoji';

export type EmojiFontPlan =
  { action: 'use' } | { action: 'install' } | { action: 'stop'; message: string };

/** Whether fontconfig (which Chromium asks) knows the emoji family. */
export function hasEmojiFont(env: Record<string, string | undefined>): boolean {
  const fcList = findOnPath(['fc-list'], env.PATH);
  if (!fcList) return false;
  const listed = spawnSync(fcList, [EMOJI_FAMILY, 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.includes(EMOJI_FAMILY);
}

export function emojiFontPlan({
  env,
  uid,
}: {
  env: Record<string, string | undefined>;
  uid: number | undefined;
}): EmojiFontPlan {
  if (hasEmojiFont(env)) return { action: 'use' };
  if (uid === 0 && findOnPath(['apt-get'], env.PATH)) return { action: 'install' };
  return {
    action: 'stop',
    message: `The pictures need an emoji font (${EMOJI_FAMILY}); without one Chromium draws 👋 as a box. Install Debian's package with:\n  sudo apt-get install ${EMOJI_PACKAGE}`,
  };
}
