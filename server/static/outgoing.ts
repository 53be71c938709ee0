// An answer before it is written: fault injection may still change it.
export interface Outgoing {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function textAnswer(
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): Outgoing {
  return { status, headers: { 'Content-Type': contentType }, body: Buffer.from(text, 'utf8') };
}
