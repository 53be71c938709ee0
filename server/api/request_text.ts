// Reading a request body as text: at most 64 KB of UTF-8. The listeners are shared by
// every request and keep their state on the request, so a body costs no closures.
import type { IncomingMessage } from 'node:http';

export const MAX_BODY_BYTES = 64 * 1024;

/** Fatal: a body that is not UTF-8 is refused, not patched with replacement characters. */
const decoder = new TextDecoder('utf-8', { fatal: true });

const READING = Symbol('body being read');

class BodyReading {
  chunks: Buffer[] = [];
  size = 0;
  constructor(readonly resolve: (text: string | null) => void) {}
}

type ReadRequest = IncomingMessage & { [READING]?: BodyReading | null };

function finish(request: ReadRequest, text: string | null): void {
  const reading = request[READING];
  if (!reading) return;
  request[READING] = null;
  request.off('data', onData);
  reading.resolve(text);
}

function onData(this: ReadRequest, chunk: Buffer): void {
  const reading = this[READING];
  if (!reading) return;
  reading.size += chunk.length;
  if (reading.size > MAX_BODY_BYTES) return finish(this, null);
  reading.chunks.push(chunk);
}

function onEnd(this: ReadRequest): void {
  const reading = this[READING];
  if (!reading) return;
  const { chunks } = reading;
  let text: string | null;
  try {
    text = decoder.decode(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
  } catch {
    text = null;
  }
  finish(this, text);
}

/** The client went away (or was cut off for being slow) before the body was complete. */
function onGone(this: ReadRequest): void {
  finish(this, null);
}

/** The body as text; null when it is too large, not UTF-8 or never completed. */
export function readBodyText(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    (request as ReadRequest)[READING] = new BodyReading(resolve);
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onGone);
    request.on('close', onGone);
  });
}
