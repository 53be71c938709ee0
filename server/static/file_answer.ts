// One file as an answer: validators (ETag, Last-Modified) for If-None-Match, a byte
// range (with If-Range) streamed from disk, or the whole file, compressed when the
// type gains from it and the client accepts it.
import type { Stats } from 'node:fs';
import fs from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';

import { parseByteRange } from './byte_range';
import { chooseEncoding, compressedFile, isCompressible } from './compression';
import { contentTypeOf } from './content_types';
import type { Outgoing } from './outgoing';

export interface FileAnswerOptions {
  cacheControl: string;
  /** Further headers (for the web page: its security policy). */
  headers?: Record<string, string>;
}

async function statFile(filePath: string): Promise<Stats | null> {
  try {
    const stat = await fs.stat(filePath);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** Tags named in If-None-Match match weakly: "W/" is ignored. */
function matchesAny(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  const opaque = etag.replace(/^W\//, '');
  // If-None-Match compares weakly: the W/ prefix counts on neither side
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === opaque);
}

/**
 * A 304 is due when If-None-Match names this version, or, without If-None-Match (which
 * takes precedence), when If-Modified-Since is a date at or after the last change
 * (HTTP dates count whole seconds).
 */
function notModified(headers: IncomingHttpHeaders, etag: string, modified: Date): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesAny(ifNoneMatch, etag);
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return !Number.isNaN(sinceMs) && Math.floor(modified.getTime() / 1000) * 1000 <= sinceMs;
}

/** If-Range holds when it names this version exactly: the strong tag or the modification date. */
function ifRangeHolds(
  header: string | string[] | undefined,
  etag: string,
  lastModified: string,
): boolean {
  if (header === undefined) return true;
  const value = String(header).trim();
  if (value.startsWith('"')) return value === etag;
  return value === lastModified;
}

/** The answer for a file, or null when there is no such file. */
export async function fileAnswer(
  filePath: string,
  request: { method?: string; headers: IncomingHttpHeaders },
  options: FileAnswerOptions,
): Promise<Outgoing | null> {
  const stat = await statFile(filePath);
  if (!stat) return null;
  const contentType = contentTypeOf(filePath);
  const version = `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`;
  const lastModified = stat.mtime.toUTCString();
  const compressible = isCompressible(contentType) && stat.size > 0;
  const rangeHeader = request.headers.range;
  // a range is of the file as it is, so ranged requests are answered uncompressed
  const encoding =
    compressible && !rangeHeader ? chooseEncoding(request.headers['accept-encoding']) : null;
  // An encoded copy is weak: the fast brotli copy is later swapped for a smaller one
  // with the same content, so its bytes are not the same from answer to answer.
  const etag = encoding ? `W/"${version}-${encoding}"` : `"${version}"`;
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': options.cacheControl,
    ETag: etag,
    'Last-Modified': lastModified,
    'Accept-Ranges': 'bytes',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...options.headers,
  };
  if (notModified(request.headers, etag, stat.mtime)) {
    return { status: 304, headers, body: Buffer.alloc(0) };
  }
  if (encoding) {
    // HEAD too: its Content-Length is the compressed one, and the result is kept anyway
    const body = await compressedFile(filePath, version, encoding, () => fs.readFile(filePath));
    return { status: 200, headers: { ...headers, 'Content-Encoding': encoding }, body };
  }
  const whole = { path: filePath, start: 0, end: stat.size - 1 };
  const range = ifRangeHolds(request.headers['if-range'], etag, lastModified)
    ? parseByteRange(rangeHeader, stat.size)
    : null;
  if (range === 'unsatisfiable') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${stat.size}` },
      body: Buffer.alloc(0),
    };
  }
  if (range === null) return { status: 200, headers, body: Buffer.alloc(0), file: whole };
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}` },
    body: Buffer.alloc(0),
    file: { path: filePath, ...range },
  };
}
