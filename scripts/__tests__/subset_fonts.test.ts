import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findOnPath } from '../chromium_setup';

// The font script runs in a copy of the project (its outputs and the script itself, the
// real node_modules linked in), so whatever it removes or writes stays in the copy.
const project = join(__dirname, '..', '..');
const OUTPUTS = ['public', 'assets/fonts', 'src/components/ui/icon_glyphs.ts'];

function copyOfProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'subset-fonts-'));
  for (const path of [...OUTPUTS, 'scripts/subset_fonts.mjs', 'scripts/font_code_points.mjs']) {
    cpSync(join(project, path), join(copy, path), { recursive: true });
  }
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/** Every output file's path and content. */
function snapshot(copy: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (path: string) => {
    const full = join(copy, path);
    try {
      for (const entry of readdirSync(full)) walk(join(path, entry));
    } catch {
      files.set(path, readFileSync(full, 'base64'));
    }
  };
  OUTPUTS.forEach(walk);
  return files;
}

/**
 * A folder holding a `pyftsubset` that fails on Manrope the way a broken install does,
 * after the machine's own pyftsubset (where it has one) has made the files before it.
 */
function toolFailingHalfWay(): string {
  const folder = mkdtempSync(join(tmpdir(), 'subset-fonts-tool-'));
  const tool = join(folder, 'pyftsubset');
  const real = findOnPath(['pyftsubset'], process.env.PATH);
  writeFileSync(
    tool,
    [
      '#!/bin/sh',
      real ? `case "$1" in *Manrope*) ;; *) exec ${real} "$@" ;; esac` : '',
      `echo "ModuleNotFoundError: No module named 'brotli'" >&2`,
      'exit 1',
    ].join('\n'),
  );
  chmodSync(tool, 0o755);
  return folder;
}

const empty = mkdtempSync(join(tmpdir(), 'subset-fonts-empty-'));
mkdirSync(empty, { recursive: true });

describe('the font script on a machine that cannot make the fonts', () => {
  it.each([
    ['without pyftsubset', empty, /pyftsubset was not found/],
    [
      'with a pyftsubset that fails half-way',
      toolFailingHalfWay(),
      /pyftsubset failed.*No module named 'brotli'/s,
    ],
  ])('%s keeps every font and says what to install', (_case, path, reason) => {
    const copy = copyOfProject();
    const before = snapshot(copy);
    expect(before.size).toBeGreaterThan(10);

    const run = spawnSync(process.execPath, [join(copy, 'scripts/subset_fonts.mjs')], {
      encoding: 'utf8',
      env: { PATH: path, HOME: tmpdir(), NODE_ENV: 'production' },
    });

    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(reason);
    expect(run.stderr).toContain('apt-get install fonttools python3-brotli');
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(snapshot(copy)).toEqual(before);
    rmSync(copy, { recursive: true, force: true });
  });
});
