// Where a course card loads its picture from: a full address as it is, anything
// else as a path on the server.
import { serverOrigin } from '../config/server_origin';

/** "" stays "" (the card shows its placeholder); one leading "/" is dropped. */
export function buildThumbnailUrl(reference: string): string {
  if (reference === '') return '';
  if (reference.startsWith('http://') || reference.startsWith('https://')) return reference;
  const path = reference.startsWith('/') ? reference.slice(1) : reference;
  return `${serverOrigin()}/${path}`;
}
