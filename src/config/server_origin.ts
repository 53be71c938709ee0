// The one setting of the app: the server's origin, fixed at build time
// (EXPO_PUBLIC_SERVER_ORIGIN or app config extra.serverOrigin); on the web it
// defaults to the page's own origin.

export class ServerOriginError extends Error {
  override name = 'ServerOriginError';
}

/** Every refusal ends by naming the setting that fixes it. */
const SETTING =
  'Set EXPO_PUBLIC_SERVER_ORIGIN (or expo.extra.serverOrigin in app.json) to the https:// origin of the server, then build again.';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return (
    LOOPBACK_HOSTS.has(hostname) ||
    /^127(\.\d{1,3}){3}$/.test(hostname) ||
    hostname.endsWith('.localhost')
  );
}

/**
 * Checks and normalises an origin: https:// is required, plain http:// only for
 * loopback hosts (local development). Returns scheme://host[:port] without a slash.
 */
export function resolveServerOrigin(
  configured: string | undefined | null,
  pageOrigin?: string | null,
): string {
  const candidate = (configured ?? '').trim() || (pageOrigin ?? '').trim();
  if (!candidate) {
    throw new ServerOriginError(`No server is configured. ${SETTING}`);
  }
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new ServerOriginError(
      `The server origin "${candidate}" is not a valid address. ${SETTING}`,
    );
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url.origin;
  if (url.protocol === 'http:') {
    throw new ServerOriginError(
      `The server origin "${candidate}" uses plain http://. Quorilex only talks to an https:// server (http:// is allowed for this machine's loopback addresses during development). ${SETTING}`,
    );
  }
  throw new ServerOriginError(
    `The server origin "${candidate}" must start with https://. ${SETTING}`,
  );
}

let currentOrigin: string | null = null;

/** Set once at start-up (and by tests). */
export function setServerOrigin(origin: string): void {
  currentOrigin = resolveServerOrigin(origin);
}

/** The configured origin, without a trailing slash. */
export function serverOrigin(): string {
  if (currentOrigin === null)
    throw new ServerOriginError(`The server origin has not been set. ${SETTING}`);
  return currentOrigin;
}
