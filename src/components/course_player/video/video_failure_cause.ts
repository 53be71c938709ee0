// The browser's media error says only that the video could not be played ("format
// error" for a missing file, a refused connection and a cut-off download alike). One
// request for the same file tells the causes apart, so the error table can name the
// right one.
// Native players name the cause themselves (Android: "Response code: 404", a decoder
// error naming the format; iOS: the system's description), so only the web asks; but
// a refused connection reads "Unable to connect" (Android) or "Could not connect to
// the server." (iOS), which names the network in words the error table does not know.
import { Platform } from 'react-native';

import { errorText } from '../../../services/error_text';
import { VideoPreparationError } from './player_readiness';

/** What one request for the video's file showed. */
export type ProbeOutcome =
  /** The answer's status; a success only once the whole file has arrived. */
  | { kind: 'status'; status: number }
  /** The file began to arrive and the transfer broke off. */
  | { kind: 'cut-off'; reason: string }
  | { kind: 'unreachable'; reason: string }
  /** Another origin answered, without letting the page read its answer (no CORS). */
  | { kind: 'answered' }
  /** The file took longer than the probe waits: nothing is known. */
  | { kind: 'unknown' };

/** Long enough for a loaded server, short enough that the frame does not wait for ever. */
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Asks for the whole file and reads it to its end: a failure status names itself, and
 * a file that arrives whole but does not play is the file's own fault. Another origin
 * is asked with CORS first (a media server that allows it shows its answer), then
 * without, which can tell only whether the address answers at all.
 */
export async function probeVideoUrl(url: string): Promise<ProbeOutcome> {
  const sameOrigin =
    typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  const signal = AbortSignal.timeout(PROBE_TIMEOUT_MS);
  const ask = (init: RequestInit) => fetch(url, { ...init, cache: 'no-store', signal });
  let response: Response;
  try {
    response = await ask({});
  } catch (error) {
    if (sameOrigin || signal.aborted) return { kind: 'unreachable', reason: errorText(error) };
    try {
      await ask({ method: 'HEAD', mode: 'no-cors' });
      return { kind: 'answered' };
    } catch (unanswered) {
      return { kind: 'unreachable', reason: errorText(unanswered) };
    }
  }
  if (!response.ok) {
    void response.body?.cancel().catch(() => undefined);
    return { kind: 'status', status: response.status };
  }
  try {
    await readToEnd(response);
    return { kind: 'status', status: response.status };
  } catch (error) {
    return signal.aborted ? { kind: 'unknown' } : { kind: 'cut-off', reason: errorText(error) };
  }
}

/** Reads the body and drops it; fails when it ends short of its announced length. */
async function readToEnd(response: Response): Promise<void> {
  const announced = Number(response.headers.get('Content-Length') ?? NaN);
  // A compressed answer's length counts its compressed bytes, not what the reader gives.
  const comparable = Number.isFinite(announced) && !response.headers.has('Content-Encoding');
  const reader = response.body?.getReader();
  if (!reader) return;
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
  }
  if (comparable && received < announced) {
    throw new Error(`the answer ended after ${received} of ${announced} bytes`);
  }
}

/** The player's error text, or one that names the cause the probe found. */
export function describeFailure(playerText: string, outcome: ProbeOutcome): string {
  switch (outcome.kind) {
    case 'unreachable':
      return `Network request for the video failed (${outcome.reason})`;
    case 'cut-off':
      return `Network connection closed before the whole video arrived (${outcome.reason})`;
    case 'answered':
      // Not the player's text: a browser calls a missing file a format error too.
      return "The video's server answered, but does not let this page read its answer";
    case 'unknown':
      return playerText;
    case 'status':
      if (outcome.status === 404) return 'Video request answered HTTP 404 not found';
      if (outcome.status >= 400) return `Video request answered HTTP ${outcome.status}`;
      // The whole file arrived, so the player could not decode it; its own text follows.
      return `Video format could not be played: ${playerText}`;
  }
}

const NATIVE_CONNECTION_FAILURE =
  /\b(unable to|could not|cannot|can't|failed to) connect\b|\boffline\b|\btimed out\b|\bunknownhost|\bunresolved address\b/i;

/** A native player's text, with its network cause named where it is only described. */
export function describeNativeFailure(playerText: string): string {
  return NATIVE_CONNECTION_FAILURE.test(playerText) && !/network|connection/i.test(playerText)
    ? `Network connection to the video failed: ${playerText}`
    : playerText;
}

/** On the web, the player's failure with its cause; elsewhere, the player's own. */
export async function explainVideoFailure(error: unknown, url: string): Promise<unknown> {
  if (Platform.OS !== 'web') {
    const text = errorText(error);
    const described = describeNativeFailure(text);
    return described === text ? error : new VideoPreparationError(described);
  }
  return new VideoPreparationError(describeFailure(errorText(error), await probeVideoUrl(url)));
}
