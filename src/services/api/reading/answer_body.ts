// Reads the bytes of an answer, never more than a limit: a declared Content-Length
// above it is refused before a byte is read, and a streamed body is counted as it
// arrives, so memory stays near the limit whatever the server sends. A failure while
// the body is read is either the connection breaking (the "cannot connect" case) or
// bytes that cannot be decoded as their Content-Encoding says (a format fault). A
// streamed body on which nothing arrives for the idle limit is a broken connection.
import { FormatFault } from './format_fault';
import { ANSWER_IDLE_LIMIT_MS, withinIdleLimit } from './idle_limit';

/** Far above the largest real answer (a few MB), far below what a phone can hold. */
export const ANSWER_BYTE_LIMIT = 64 * 1024 * 1024;

/** The server could not be reached, or the connection broke while the answer was read. */
export class TransportFailure extends Error {
  override name = 'TransportFailure';
}

interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The part of a fetch Response that reading its body needs. */
export interface AnswerBodySource {
  readonly headers: { get(name: string): string | null };
  /** A stream where the platform gives one: browsers, Node, and the phones' expo/fetch. */
  readonly body?: { getReader(): ByteReader; cancel?(reason?: unknown): Promise<void> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const MEGABYTE = 1024 * 1024;

function describeLimit(limit: number): string {
  return limit % MEGABYTE === 0 ? `${limit / MEGABYTE} MB (${limit} bytes)` : `${limit} bytes`;
}

function tooLarge(limit: number, declared?: number): FormatFault {
  const size = declared === undefined ? 'more' : `${declared} bytes declared, more`;
  return new FormatFault(`answer body: ${size} than the limit of ${describeLimit(limit)}`);
}

/** Frees the connection of an answer that will not be read. */
export function discardBody(response: AnswerBodySource): void {
  response.body?.cancel?.().catch(() => undefined);
}

function declaredLength(response: AnswerBodySource): number | undefined {
  const value = response.headers.get('content-length')?.trim();
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

function contentEncoding(response: AnswerBodySource): string | null {
  const value = response.headers.get('content-encoding')?.trim().toLowerCase() ?? '';
  return value === '' || value === 'identity' ? null : value;
}

// Errors may come from another realm (Node's own fetch under jest): read them by shape.
function causeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { cause?: unknown }).cause
    : undefined;
}

/** Node's fetch names a decompression failure in the error's cause (zlib, brotli codes). */
function decompressionCause(error: unknown): { message?: unknown } | null {
  for (let at = error, depth = 0; typeof at === 'object' && at !== null && depth < 5; depth++) {
    const code = (at as { code?: unknown }).code;
    if (typeof code === 'string' && /^Z_|BROTLI|^ERR__ERROR_/.test(code)) return at;
    at = causeOf(at);
  }
  return null;
}

/**
 * What a failure while reading the body was. Node names the cause (a socket error,
 * a zlib error). Browsers give the same TypeError for a broken connection and for a
 * body that does not decode. A mislabelled body fails at its first byte, so there a
 * failure before any decoded byte of an encoded answer is reported as a decoding
 * fault that may also be a break (a stream drops the chunks that it holds when it
 * fails, so an early break can look the same); later ones are breaks.
 * `bytesRead` null: the platform cannot tell.
 */
function readFailure(error: unknown, encoding: string | null, bytesRead: number | null): Error {
  const decompression = decompressionCause(error);
  if (decompression !== null) {
    return new FormatFault(
      `answer body: cannot be decoded as Content-Encoding ${encoding ?? 'declared'} (${String(decompression.message)})`,
    );
  }
  if (causeOf(error) === undefined && encoding !== null && bytesRead === 0) {
    return new FormatFault(
      `answer body: cannot be decoded as Content-Encoding ${encoding}, or the connection broke before any of it could be read (${String(error)})`,
    );
  }
  return new TransportFailure(String(error));
}

export interface AnswerLimits {
  bytes: number;
  idleMs: number;
}

const DEFAULT_LIMITS: AnswerLimits = { bytes: ANSWER_BYTE_LIMIT, idleMs: ANSWER_IDLE_LIMIT_MS };

/** The break that a stalled connection is reported as. */
export function idleFailure(idleMs: number): TransportFailure {
  return new TransportFailure(`nothing arrived for ${idleMs / 1000} s`);
}

async function readStream(
  reader: ByteReader,
  { bytes: limit, idleMs }: AnswerLimits,
  encoding: string | null,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const stalled = () => {
    reader.cancel().catch(() => undefined);
    return idleFailure(idleMs);
  };
  for (;;) {
    let chunk: { done: boolean; value?: Uint8Array };
    try {
      chunk = await withinIdleLimit(reader.read(), idleMs, stalled);
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      throw readFailure(error, encoding, total);
    }
    if (chunk.done) break;
    if (chunk.value === undefined) continue;
    total += chunk.value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(chunk.value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * The whole body, at most `limits.bytes` bytes; a FormatFault or TransportFailure
 * otherwise. Where the platform gives no stream, the read cannot see bytes arrive and
 * is not timed.
 */
export async function readAnswerBody(
  response: AnswerBodySource,
  limits: AnswerLimits = DEFAULT_LIMITS,
): Promise<Uint8Array> {
  const limit = limits.bytes;
  const declared = declaredLength(response);
  if (declared !== undefined && declared > limit) {
    discardBody(response);
    throw tooLarge(limit, declared);
  }
  const encoding = contentEncoding(response);
  if (typeof response.body?.getReader === 'function') {
    return readStream(response.body.getReader(), limits, encoding);
  }
  let buffer: ArrayBuffer;
  try {
    buffer = await response.arrayBuffer();
  } catch (error) {
    throw readFailure(error, encoding, null);
  }
  if (buffer.byteLength > limit) throw tooLarge(limit);
  return new Uint8Array(buffer);
}
