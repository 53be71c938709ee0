// Who may talk to the server: a browser page of another origin (cross-site requests) or
// a name that resolves to loopback only by a trick (DNS rebinding) must not reach the
// API. The server's own names are the loopback names with its port, plus the public
// names of a deployment behind a proxy.
import type { IncomingMessage } from 'node:http';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export interface Refusal {
  status: 400 | 403 | 421;
  message: string;
}

/** The Host values (lower case) that name this server. */
export function ownHostNames(port: number, publicNames: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const name of LOOPBACK_NAMES) {
    names.add(`${name}:${port}`);
    // a browser leaves out the scheme's default port
    if (port === 80) names.add(name);
  }
  for (const name of publicNames) names.add(name.trim().toLowerCase());
  return names;
}

/** The host[:port] of an Origin header; null when it is not an http(s) origin. */
function hostOfOrigin(origin: string): string | null {
  const match = /^https?:\/\/([^/?#]+)$/i.exec(origin);
  return match ? match[1].toLowerCase() : null;
}

/** How often a header occurs; Node keeps only the first Host of several. */
function occurrences(request: IncomingMessage, name: string): number {
  let count = 0;
  for (let i = 0; i < request.rawHeaders.length; i += 2)
    if (request.rawHeaders[i].toLowerCase() === name) count++;
  return count;
}

/**
 * A refusal for several Host headers (400: a proxy and this server may read different
 * ones), a foreign Host (421) or a foreign Origin (403); null lets the request in.
 */
export function refuseForeign(request: IncomingMessage, ownNames: Set<string>): Refusal | null {
  if (occurrences(request, 'host') > 1) {
    return { status: 400, message: 'A request names its host once.' };
  }
  const host = request.headers.host?.toLowerCase();
  if (!host || !ownNames.has(host)) {
    return { status: 421, message: 'This server does not answer for that host name.' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const originHost = hostOfOrigin(origin);
    if (originHost === null || !ownNames.has(originHost)) {
      return { status: 403, message: 'Requests from other sites are refused.' };
    }
  }
  return null;
}

/** True for a JSON media type, with or without parameters ("application/json; charset=utf-8"). */
export function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function isLoopbackAddress(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** The warning printed when the server listens beyond loopback; null on loopback. */
export function bindWarning(host: string): string | null {
  if (isLoopbackAddress(host)) return null;
  return (
    `Warning: listening on ${host}, beyond loopback. The protocol trusts the "user_id" of ` +
    'each request and has no sign-in token: anyone who reaches this address can act as any user.'
  );
}
