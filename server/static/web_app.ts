// The exported web app at the site root. Paths that are not files fall back to
// index.html, so client-side routes such as /employee-main load the app.
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import { fileAnswer } from './file_answer';
import { textAnswer, type Outgoing } from './outgoing';
import { resolveBelow } from './safe_path';

const NOT_EXPORTED_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Quorilex</title></head>
<body><h1>The web app has not been exported yet</h1>
<p>Run <code>npx expo export --platform web --output-dir dist</code> (or <code>npm start</code>) and reload this page.</p>
</body></html>
`;

/**
 * The hash of the page's one inline script, the start-up preload in public/index.html
 * (scripts/__tests__/web_export.test.ts keeps it in step with the file).
 */
export const START_SCRIPT_HASH = "'sha256-VJfm/BY1IqWuv7yA0+ftPhKnEdBfYASJSt/xpTk3hVQ='";

/**
 * Where a lesson's video and a course's picture may come from besides the page's own
 * origin: a full http(s) address in an answer is used unchanged, so a course may keep
 * its media on a file host of its own. Plain http only on this machine, as the app's
 * own server address. The video's failure probe asks the same hosts, so connect-src
 * allows them too; the API itself is only ever asked at the built origin.
 */
export const MEDIA_HOSTS = ['https:', 'http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The page's security policy. Scripts come from this origin only (the export loads its
 * bundles with <script src>) and the one inline script by its hash; styles also inline
 * (the export's reset and the styles React Native for Web writes); pictures, videos and
 * the video probe also from `MEDIA_HOSTS`, and from `origins` where the app was built to
 * talk to another; pictures and fonts also as data: and blob: URLs. No plugins, no
 * other base, no form posted elsewhere, no framing by another site (clickjacking).
 */
export function pageSecurityPolicy(origins: readonly string[] = []): string {
  const from = (...sources: string[]) => ["'self'", ...sources, ...origins].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self' ${START_SCRIPT_HASH}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${from('data:', 'blob:', ...MEDIA_HOSTS)}`,
    `media-src ${from('blob:', ...MEDIA_HOSTS)}`,
    `font-src 'self' data:`,
    `connect-src ${from(...MEDIA_HOSTS)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The headers of the page: its policy, and no address of the app leaks to other sites as a referrer. */
export function pageHeaders(origins: readonly string[] = []): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': pageSecurityPolicy(origins),
    'Referrer-Policy': 'no-referrer',
  };
}

/** The page's headers when the app talks to the origin that serves it. */
export const PAGE_HEADERS = pageHeaders();

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The export names its bundles and assets by their content hash, so a name never changes content. */
function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/.test(path.posix.basename(urlPath))
  );
}

function optionsFor(filePath: string, urlPath: string, page: Readonly<Record<string, string>>) {
  if (filePath.endsWith('.html')) return { cacheControl: 'no-cache', headers: { ...page } };
  return { cacheControl: isHashed(urlPath) ? IMMUTABLE : 'no-cache' };
}

export async function serveWebApp(
  webRoot: string,
  urlPath: string,
  request: Pick<IncomingMessage, 'method' | 'headers'>,
  page: Readonly<Record<string, string>> = PAGE_HEADERS,
): Promise<Outgoing> {
  const filePath = resolveBelow(webRoot, urlPath);
  if (filePath === null) return textAnswer(400, 'Bad path');
  const candidates = urlPath.endsWith('/')
    ? [`${filePath}/index.html`]
    : [filePath, `${filePath}/index.html`];
  for (const candidate of candidates) {
    const answer = await fileAnswer(candidate, request, optionsFor(candidate, urlPath, page));
    if (answer) return answer;
  }
  const index = path.join(webRoot, 'index.html');
  const answer = await fileAnswer(index, request, optionsFor(index, '/', page));
  if (answer) return answer;
  const notExported = textAnswer(503, NOT_EXPORTED_PAGE, 'text/html; charset=utf-8');
  return { ...notExported, headers: { ...notExported.headers, ...page } };
}
