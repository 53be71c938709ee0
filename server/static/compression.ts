// Compressed answers: brotli or gzip as the client accepts them, for text and fonts.
// A static file is compressed once per version and kept: first at a fast brotli
// quality, replaced by the smallest one as soon as that is ready in the background.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|wasm)|image\/svg\+xml|font\/(?:ttf|otf)|image\/x-icon)/;

/** Answers smaller than this gain less than the encoding's own header costs. */
const MIN_BYTES = 1024;

export function isCompressible(contentType: string | undefined): boolean {
  return contentType !== undefined && COMPRESSIBLE.test(contentType);
}

/** The encoding to send for an Accept-Encoding header: br before gzip, none when refused (q=0). */
function parseEncoding(acceptEncoding: string): Encoding | null {
  const accepted = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** The choice by header text: a browser sends the same few texts again and again. */
const chosen = new Map<string, Encoding | null>();
const MAX_CHOICES_KEPT = 64;

/** The encoding to send for an Accept-Encoding header: br before gzip, none when refused (q=0). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const text = String(acceptEncoding);
  let encoding = chosen.get(text);
  if (encoding === undefined) {
    encoding = parseEncoding(text);
    if (chosen.size >= MAX_CHOICES_KEPT) chosen.clear();
    chosen.set(text, encoding);
  }
  return encoding;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(body: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: best ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** True when a dynamic answer is large enough to gain from compression. */
export function worthCompressing(body: Buffer): boolean {
  return body.length >= MIN_BYTES;
}

interface Compressed {
  pending: Promise<Buffer>;
  /** The bytes, once they are ready. */
  done?: Buffer;
}

/**
 * Compressed answers by the body they were made of: an answer kept written (the course
 * list) is compressed once per encoding; any other body takes its entry along when it goes.
 */
const compressedBodies = new WeakMap<Buffer, Partial<Record<Encoding, Compressed>>>();

/** A dynamic answer (JSON of the API), compressed fast; at once when this body was compressed before. */
export function compressAnswer(body: Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
  let variants = compressedBodies.get(body);
  if (!variants) {
    variants = {};
    compressedBodies.set(body, variants);
  }
  const known = variants[encoding];
  if (known) return known.done ?? known.pending;
  const entry: Compressed = { pending: compress(body, encoding, false) };
  variants[encoding] = entry;
  entry.pending.then(
    (bytes) => (entry.done = bytes),
    () => {
      if (variants[encoding] === entry) delete variants[encoding];
    },
  );
  return entry.pending;
}

interface CachedFile {
  version: string;
  variants: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** Compressed static files by path; a new version (size, time) replaces the old. */
const cache = new Map<string, CachedFile>();

export async function compressedFile(
  filePath: string,
  version: string,
  encoding: Encoding,
  read: () => Promise<Buffer>,
): Promise<Buffer> {
  let entry = cache.get(filePath);
  if (!entry || entry.version !== version) {
    entry = { version, variants: {} };
    cache.set(filePath, entry);
  }
  const variants = entry.variants;
  const existing = variants[encoding];
  if (existing) return existing;
  const fast = read().then((body) => compress(body, encoding, encoding === 'gzip'));
  variants[encoding] = fast;
  if (encoding === 'br') {
    // the best brotli takes seconds for the app's script: swap it in when it is done
    fast
      .then(() => read())
      .then((body) => compress(body, 'br', true))
      .then(
        (best) => {
          if (cache.get(filePath) === entry) variants.br = Promise.resolve(best);
        },
        () => undefined,
      );
  }
  fast.catch(() => {
    if (variants[encoding] === fast) delete variants[encoding];
  });
  return fast;
}
