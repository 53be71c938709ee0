// The one "bytes=" range of a Range header, as browsers send it to seek in a video.

export type RangeRequest = { start: number; end: number } | 'unsatisfiable' | null;

/** null: no usable range (answer the whole file); 'unsatisfiable': answer 416. */
export function parseByteRange(header: string | undefined, size: number): RangeRequest {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // several ranges, or another unit: the whole file is a valid answer
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    // no byte of an empty file can be named, so not its last ones either
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
