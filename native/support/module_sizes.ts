// How many bytes of a minified bundle each package (or the app's own code) takes, from
// the bundle's source map: every mapped stretch of generated code counts for its source.
import { decode } from '@jridgewell/sourcemap-codec';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** "react-native", "@react-navigation/native", "(app)" for /src/…, or the source's path. */
export function packageOf(source: string): string {
  const inModules = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  if (/^\/?src\//.test(source)) return '(app)';
  return source;
}

/** Bytes of generated code by package, largest first. */
export function packageSizes(code: string, map: SourceMap): [string, number][] {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  decode(map.mappings).forEach((segments, line) => {
    const length = lines[line]?.length ?? 0;
    segments.forEach(([column, sourceIndex], index) => {
      const source = sourceIndex === undefined ? undefined : map.sources[sourceIndex];
      if (source === undefined) return;
      const end = segments[index + 1]?.[0] ?? length;
      const name = packageOf(source);
      sizes.set(name, (sizes.get(name) ?? 0) + (end - column));
    });
  });
  return [...sizes].sort((a, b) => b[1] - a[1]);
}
