// Media references are stored in the form the client receives them. A stored
// "{origin}" prefix becomes this request's own origin, so full URLs point back
// at whichever address the client used to reach the server.
const ORIGIN_MARK = '{origin}';

export function mediaReference(stored: string, origin: string): string;
export function mediaReference(stored: string | null, origin: string): string | null;
export function mediaReference(stored: string | null, origin: string): string | null {
  if (stored === null || !stored.startsWith(ORIGIN_MARK)) return stored;
  return origin + stored.slice(ORIGIN_MARK.length);
}
