// An `expo export` into a temporary folder, read back: the bundle's bytes and the
// modules its source map lists.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expo } from './expo_cli';
import type { SourceMap } from './module_sizes';

export type Platform = 'android' | 'ios' | 'web';

export interface ExportedBundle {
  bytes: Buffer;
  file: string;
  /** Module paths relative to the project, as "/src/main.tsx". */
  modules: string[];
  sourceMap: SourceMap;
  remove(): void;
}

/** `bytecode: false` leaves a phone bundle as plain JS (`--no-bytecode`), minified as shipped. */
export async function exportBundle(
  platform: Platform,
  serverOrigin: string,
  { bytecode = true, projectRoot }: { bytecode?: boolean; projectRoot?: string } = {},
): Promise<ExportedBundle> {
  const folder = mkdtempSync(join(tmpdir(), `quorilex-export-${platform}-`));
  const args = ['export', '--platform', platform, '--output-dir', folder, '--source-maps'];
  if (!bytecode) args.push('--no-bytecode');
  await expo(args, { cwd: projectRoot, env: { EXPO_PUBLIC_SERVER_ORIGIN: serverOrigin } });
  const scripts = join(folder, '_expo', 'static', 'js', platform);
  const names = readdirSync(scripts);
  const bundle = names.find((name) => /^index-.*\.(hbc|js)$/.test(name));
  const map = names.find((name) => name.endsWith('.map'));
  if (!bundle || !map)
    throw new Error(`no bundle or source map in ${scripts}: ${names.join(', ')}`);
  const sourceMap = JSON.parse(readFileSync(join(scripts, map), 'utf8')) as SourceMap;
  return {
    bytes: readFileSync(join(scripts, bundle)),
    file: bundle,
    modules: sourceMap.sources,
    sourceMap,
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** A server origin no earlier build can have used. */
export function freshOrigin(label: string): string {
  return `https://${label}-${process.pid}-${Date.now().toString(36)}.example`;
}
