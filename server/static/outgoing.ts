// An answer before it is written: fault injection may still change it.
export interface Outgoing {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Bytes start..end (inclusive) of a file, streamed from disk instead of `body`. */
  file?: { path: string; start: number; end: number };
}

export function textAnswer(
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): Outgoing {
  return { status, headers: { 'Content-Type': contentType }, body: Buffer.from(text, 'utf8') };
}

/** The number of body bytes the answer carries. */
export function bodyLength(answer: Outgoing): number {
  return answer.file ? answer.file.end - answer.file.start + 1 : answer.body.length;
}
