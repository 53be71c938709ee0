// The browser's media error says only that the video could not be played ("format
// error" for a missing file and a refused connection alike). One small request to the
// same address tells the causes apart, so the error table can name the right one.
// Native players name the cause themselves (Android: "Response code: 404", a decoder
// error naming the format; iOS: the system's description), so only the web asks; but
// a refused connection reads "Unable to connect" (Android) or "Could not connect to
// the server." (iOS), which names the network in words the error table does not know.
import { Platform } from 'react-native';

import { errorText } from '../../../services/error_text';
import { VideoPreparationError } from './player_readiness';

/** What one small request to the video's address showed. */
export type ProbeOutcome =
  | { kind: 'status'; status: number }
  | { kind: 'unreachable'; reason: string }
  /** The answer could not be read (another origin's, without CORS). */
  | { kind: 'unknown' };

/** Long enough for a loaded server, short enough that the frame does not wait for ever. */
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Asks for the first byte only: the address answers, or the request fails. Another
 * origin is asked with CORS first (a media server that allows it tells its status),
 * then without, which can tell only whether the address is reachable.
 */
export async function probeVideoUrl(url: string): Promise<ProbeOutcome> {
  const sameOrigin =
    typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  const ask = (init: RequestInit) =>
    fetch(url, { ...init, cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
  try {
    let response: Response;
    try {
      response = await ask({ headers: { Range: 'bytes=0-0' } });
    } catch (error) {
      if (sameOrigin) throw error;
      response = await ask({ method: 'HEAD', mode: 'no-cors' });
    }
    // Only the first byte was asked for; the rest of a video need not arrive.
    void response.body?.cancel().catch(() => undefined);
    return response.type === 'opaque'
      ? { kind: 'unknown' }
      : { kind: 'status', status: response.status };
  } catch (error) {
    return { kind: 'unreachable', reason: errorText(error) };
  }
}

/** The player's error text, or one that names the cause the probe found. */
export function describeFailure(playerText: string, outcome: ProbeOutcome): string {
  if (outcome.kind === 'unreachable') {
    return `Network request for the video failed (${outcome.reason})`;
  }
  if (outcome.kind === 'status') {
    if (outcome.status === 404) return 'Video request answered HTTP 404 not found';
    if (outcome.status >= 400) return `Video request answered HTTP ${outcome.status}`;
    // The file arrives, so the player could not decode it; its own text follows.
    return `Video format could not be played: ${playerText}`;
  }
  return playerText;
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
