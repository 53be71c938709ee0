// Request lines written in batches, one write per turn of the event loop: a write to
// a pipe or a terminal is synchronous, and one per request took a tenth of the time
// of a small answer.
import type { Writable } from 'node:stream';

export function batchedLog(stream: Writable = process.stdout): (line: string) => void {
  let pending: string[] = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    stream.write(lines.join('\n') + '\n');
  };
  process.once('exit', () => pending.length && flush());
  return (line) => {
    if (pending.length === 0) setImmediate(flush);
    pending.push(line);
  };
}
