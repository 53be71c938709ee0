// Files as a production host serves them: a byte range streamed from disk, HEAD,
// validators (ETag, If-None-Match, If-Range), compression where it pays, long caching
// of hashed names, and the page's security headers. API answers are never cached.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { MEDIA_HOSTS } from '../static/web_app';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { rawPost, rawRequest, type RawReply } from '../test_support/raw_request';
import { ENDPOINTS } from '../../src/services/endpoints';

// 64 MB go through the loopback below: generous on a loaded machine
jest.setTimeout(60_000);
let server: TestServer;
let mediaRoot: string;
/**
 * 67,108,864 bytes, large enough for a whole-file read to stand out in the memory test.
 */
const BIG_SIZE = 64 * 1024 * 1024;
/**
 * The two markers differ and the rest of the file is zeros, so a range read from a wrong offset
 * cannot match by chance.
 */
const BIG_HEAD = Buffer.from('first bytes of the big video');
const BIG_TAIL = Buffer.from('last bytes of the big video');
/**
 * 26 characters 400 times, 10,400 bytes of repetitive text that compresses far below the quarter
 * demanded later.
 */
const SCRIPT = 'const greeting = "hello";\n'.repeat(400);
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The content is the script text again, so the compression size check holds for the font too.
 */
const FONT = '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';
const INDEX_HTML = '<!doctype html><title>Quorilex test build</title><div id="root"></div>';

beforeAll(async () => {
  mediaRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quorilex-media-'));
  // media of the test's own making: a 64 MB video (sparse, so cheap) and an empty one
  fs.mkdirSync(path.join(mediaRoot, 'videos'), { recursive: true });
  const big = fs.openSync(path.join(mediaRoot, 'videos', 'big.mp4'), 'w');
  // Sets the length without writing the bytes between; the two writes below then use explicit
  // positions, 0 and the size less the tail's length.
  fs.ftruncateSync(big, BIG_SIZE);
  fs.writeSync(big, BIG_HEAD, 0, BIG_HEAD.length, 0);
  fs.writeSync(big, BIG_TAIL, 0, BIG_TAIL.length, BIG_SIZE - BIG_TAIL.length);
  fs.closeSync(big);
  fs.writeFileSync(path.join(mediaRoot, 'videos', 'empty.mp4'), '');
  server = await startTestServer({ mediaRoot });
  // server.dir is known only once the server has started, so the web build is written afterwards,
  // before any test asks for it.
  const webRoot = path.join(server.dir, 'web');
  for (const [name, text] of [
    ['index.html', INDEX_HTML],
    [BUNDLE, SCRIPT],
    [FONT, SCRIPT],
    ['/assets/images/logo.0123456789abcdef0123456789abcdef.png', 'not really a png'.repeat(100)],
    ['metadata.json', JSON.stringify({ version: 0, padding: 'x'.repeat(2000) })],
  ]) {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), text);
  }
});
afterAll(async () => {
  // The server goes first, so that it is no longer serving from the media folder when that is
  // deleted.
  await server.close();
  fs.rmSync(mediaRoot, { recursive: true, force: true });
});

/**
 * A raw request leaves the body as it came over the wire, still compressed, and adds no
 * Accept-Encoding of its own.
 */
const get = (requestPath: string, headers: Record<string, string> = {}, method = 'GET') =>
  rawRequest(server.url, { method, path: requestPath, headers });

describe('byte ranges and validators', () => {
  const VIDEO = '/media/videos/big.mp4';
  const EMPTY = '/media/videos/empty.mp4';

  interface RangeCase {
    name: string;
    /**
     * A function, because the tag and the date are known only after the server has been asked for
     * them.
     */
    path: string;
    headers: (etag: string, lastModified: string) => Record<string, string>;
    method?: string;
    status: number;
    contentRange?: string;
    /**
     * The bytes of body actually received, not the Content-Length header, hence 0 for each HEAD
     * and 304.
     */
    length: number;
    body?: Buffer;
  }
  const CASES: RangeCase[] = [
    {
      name: 'the first bytes',
      path: VIDEO,
      // The end of a range is inclusive: for the 28-byte marker this asks for bytes=0-27 and
      // expects "bytes 0-27/67108864".
      headers: () => ({ Range: `bytes=0-${BIG_HEAD.length - 1}` }),
      status: 206,
      contentRange: `bytes 0-${BIG_HEAD.length - 1}/${BIG_SIZE}`,
      length: BIG_HEAD.length,
      body: BIG_HEAD,
    },
    {
      name: 'a suffix range',
      path: VIDEO,
      // A suffix counts from the end: bytes=-27 becomes 67108837-67108863, the last position being
      // the size less one.
      headers: () => ({ Range: `bytes=-${BIG_TAIL.length}` }),
      status: 206,
      contentRange: `bytes ${BIG_SIZE - BIG_TAIL.length}-${BIG_SIZE - 1}/${BIG_SIZE}`,
      length: BIG_TAIL.length,
      body: BIG_TAIL,
    },
    {
      name: 'a suffix range of an empty file',
      path: EMPTY,
      headers: () => ({ Range: 'bytes=-5' }),
      status: 416,
      contentRange: 'bytes */0',
      length: 0,
    },
    {
      name: 'an open range of an empty file',
      path: EMPTY,
      // Even position 0 lies past the end here. Working out the last byte as size minus one would
      // give -1, so the empty file needs its own handling.
      headers: () => ({ Range: 'bytes=0-' }),
      status: 416,
      contentRange: 'bytes */0',
      length: 0,
    },
    { name: 'the empty file whole', path: EMPTY, headers: () => ({}), status: 200, length: 0 },
    {
      name: 'HEAD of the whole file',
      path: VIDEO,
      method: 'HEAD',
      headers: () => ({}),
      status: 200,
      length: 0,
    },
    {
      name: 'If-None-Match with the current tag',
      path: VIDEO,
      headers: (etag) => ({ 'If-None-Match': etag }),
      status: 304,
      length: 0,
    },
    {
      name: 'If-None-Match with the tag among others, weak',
      path: VIDEO,
      // If-None-Match takes a list and compares weakly, so the W/ prefix must not prevent the
      // match.
      headers: (etag) => ({ 'If-None-Match': `"old", W/${etag}` }),
      status: 304,
      length: 0,
    },
    {
      name: 'If-Modified-Since the last change',
      path: VIDEO,
      // An equal date counts as unchanged. HTTP dates carry whole seconds while file times may
      // have fractions: a file changed at 12:00:00.7 is announced as 12:00:00, so the fraction
      // must not make it look newer.
      headers: (_etag, lastModified) => ({ 'If-Modified-Since': lastModified }),
      status: 304,
      length: 0,
    },
    {
      name: 'If-Modified-Since a day later',
      path: VIDEO,
      headers: (_etag, lastModified) => ({
        'If-Modified-Since': new Date(Date.parse(lastModified) + 86_400_000).toUTCString(),
      }),
      status: 304,
      length: 0,
    },
    {
      name: 'If-Modified-Since a second before the last change',
      path: VIDEO,
      method: 'HEAD',
      // One second is the smallest step an HTTP date can express. HEAD spares sending 64 MB when
      // the answer is the full 200.
      headers: (_etag, lastModified) => ({
        'If-Modified-Since': new Date(Date.parse(lastModified) - 1000).toUTCString(),
      }),
      status: 200,
      length: 0,
    },
    {
      name: 'If-Modified-Since that is no date',
      path: VIDEO,
      method: 'HEAD',
      // A date that cannot be parsed is ignored, as if the header had not been sent.
      headers: () => ({ 'If-Modified-Since': 'yesterday' }),
      status: 200,
      length: 0,
    },
    {
      name: 'If-None-Match with an old tag wins over a fitting If-Modified-Since',
      path: VIDEO,
      method: 'HEAD',
      // The date alone would give 304; the tag is the more exact validator, so when both are sent
      // the date is not consulted.
      headers: (_etag, lastModified) => ({
        'If-None-Match': '"an-old-version"',
        'If-Modified-Since': lastModified,
      }),
      status: 200,
      length: 0,
    },
    {
      name: 'If-Range with the current tag',
      path: VIDEO,
      // The tag still fits, so the range is honoured; this lets a client resume a download without
      // mixing two versions of a file.
      headers: (etag) => ({ Range: 'bytes=1-2', 'If-Range': etag }),
      status: 206,
      contentRange: `bytes 1-2/${BIG_SIZE}`,
      length: 2,
    },
    {
      name: 'If-Range with the modification date',
      path: VIDEO,
      headers: (_etag, lastModified) => ({ Range: 'bytes=1-2', 'If-Range': lastModified }),
      status: 206,
      contentRange: `bytes 1-2/${BIG_SIZE}`,
      length: 2,
    },
    {
      name: 'If-Range with an old tag: the whole file',
      path: VIDEO,
      method: 'HEAD',
      // The client's part belongs to another version, so the Range is disregarded and the whole
      // file is described, with its full Content-Length.
      headers: () => ({ Range: 'bytes=1-2', 'If-Range': '"an-old-version"' }),
      status: 200,
      length: 0,
    },
  ];

  test.each(CASES)(
    '$name: $status',
    async ({ path: requestPath, headers, method, status, contentRange, length, body }) => {
      // HEAD fetches the current validators without the body, whatever the size of the file.
      const plain = await get(requestPath, {}, 'HEAD');
      const etag = String(plain.headers.etag);
      // Must be a strong tag, quoted and without W/, because If-Range does not accept weak ones.
      expect(etag).toMatch(/^"[^"]+"$/);
      const reply = await get(
        requestPath,
        headers(etag, String(plain.headers['last-modified'])),
        method,
      );
      expect(reply.status).toBe(status);
      // Where a case gives no contentRange this expects undefined, so 200 and 304 answers must not
      // carry the header.
      expect(reply.headers['content-range']).toBe(contentRange);
      expect(reply.body.length).toBe(length);
      if (body) expect(reply.body).toEqual(body);
      // The HEAD cases answered with 200 all use the big video, so its size can be compared
      // directly; one for another file would need its own size here.
      if (method === 'HEAD' && status === 200) {
        expect(reply.headers['content-length']).toBe(String(BIG_SIZE));
      }
    },
  );

  test('the whole big file arrives intact', async () => {
    const reply = await get(VIDEO);
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBe(BIG_SIZE);
    expect(reply.body.subarray(BIG_SIZE - BIG_TAIL.length)).toEqual(BIG_TAIL);
  });

  test('20 parallel one-byte ranges do not read the file into memory', async () => {
    // The server runs inside the test process, so its buffers count in these figures along with
    // the client's.
    const before = process.memoryUsage();
    // Started together so that the reads overlap; one at a time, each buffer could be freed before
    // the next was taken.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, n) => get(VIDEO, { Range: `bytes=${n}-${n}` })),
    );
    const after = process.memoryUsage();
    expect(replies.map((reply) => reply.body.length)).toEqual(Array(20).fill(1));
    // whole-file reads would hold 20 × 64 MB at once
    expect(after.arrayBuffers - before.arrayBuffers).toBeLessThan(BIG_SIZE);
    // arrayBuffers covers Buffers, while rss also catches memory held elsewhere. Twenty whole
    // reads would take about 1,280 MB against the 64 MB allowed.
    expect(after.rss - before.rss).toBeLessThan(BIG_SIZE);
  });
});

/**
 * Undoes whatever encoding the reply names, so compressed and plain replies can be compared as
 * text.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe('compression', () => {
  // The last column is the Content-Encoding expected, undefined for none. With equal weights br
  // wins although gzip is listed first, and q=0 rules br out. The picture's content is repetitive
  // text that would shrink well, so leaving it alone shows that the kind of file decides.
  const CASES: [string, string, string, string | undefined][] = [
    ['the app script', BUNDLE, 'gzip, deflate, br, zstd', 'br'],
    ['the app script', BUNDLE, 'gzip', 'gzip'],
    ['the app script', BUNDLE, 'br;q=0, gzip;q=0.5', 'gzip'],
    ['the app script', BUNDLE, 'identity', undefined],
    ['the app script', BUNDLE, '', undefined],
    ['a font', FONT, 'br', 'br'],
    ['a JSON file', '/metadata.json', 'gzip', 'gzip'],
    ['a picture', '/assets/images/logo.0123456789abcdef0123456789abcdef.png', 'br', undefined],
  ];
  test.each(CASES)(
    '%s (%s) with Accept-Encoding "%s": %s',
    async (_what, requestPath, accept, encoding) => {
      // An empty entry sends no Accept-Encoding header at all, rather than an empty one.
      const reply = await get(requestPath, accept ? { 'Accept-Encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      const original = fs.readFileSync(path.join(server.dir, 'web', requestPath), 'utf8');
      expect(decoded(reply)).toBe(original);
      if (encoding) {
        expect(reply.body.length).toBeLessThan(original.length / 4);
        // Tells shared caches to keep the encodings apart; without it a br copy could be handed to
        // a client that reads only gzip.
        expect(reply.headers.vary).toBe('Accept-Encoding');
      }
    },
  );

  test('an encoding has its own tag: a cached gzip copy does not validate a brotli one', async () => {
    const gzip = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    // Offers the gzip tag while asking for br. A 304 here would have the client go on using gzip
    // bytes as the br version.
    const br = await get(BUNDLE, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(gzip.headers.etag),
    });
    expect(br.status).toBe(200);
    const again = await get(BUNDLE, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(br.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])('API answers are compressed with %s and read the same', async (accept, encoding) => {
    const body = '{"user_id":1}';
    // The same request without Accept-Encoding gives the text that the compressed answer must
    // decode to, character for character.
    const plain = await rawPost(server.url, ENDPOINTS.courses, body);
    const reply = await rawPost(server.url, ENDPOINTS.courses, body, {
      'Accept-Encoding': accept,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(plain.body.toString('utf8'));
  });
});

describe('caching and security headers', () => {
  // 31,536,000 seconds are 365 days. That is acceptable only for names that change with their
  // content, since a browser will not ask again in that time.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Paths without a file of their own get the page. That is why the missing script must be
  // no-cache: marked immutable, the HTML would stay in a browser for a year under a script's
  // address.
  const CASES: [string, string, string][] = [
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a route of the app', '/employee-main', 'no-cache'],
    ['the hashed script', BUNDLE, IMMUTABLE],
    ['a hashed font', FONT, IMMUTABLE],
    ['a file without a hash', '/metadata.json', 'no-cache'],
    ['a missing hashed script (the page instead)', '/_expo/static/js/web/gone.js', 'no-cache'],
  ];
  test.each(CASES)('%s (%s): Cache-Control %s', async (_what, requestPath, cacheControl) => {
    const reply = await get(requestPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers.etag).toBeDefined();
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  test.each(['/', '/employee-main'])(
    'the page at %s may not be framed and runs only its own scripts',
    async (requestPath) => {
      const reply = await get(requestPath);
      const policy = String(reply.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      // no-cache lets a browser keep the page but makes it ask each time; the tag keeps that
      // cheap, with a 304 and no body.
      const again = await get(requestPath, { 'If-None-Match': String(reply.headers.etag) });
      expect(again.status).toBe(304);
    },
  );

  /** The policy's directives: name -> sources. */
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split(';').map((part) => {
        // For example "img-src 'self' data:" becomes the name img-src with ["'self'", "data:"].
        // The inner quotes stay, since they are part of the policy's keywords.
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );

  test.each([
    { name: 'the app talks to the origin of the page', pageOrigins: [], extra: [] },
    {
      name: 'the app was built to talk to another origin',
      pageOrigins: ['https://learn.example.com'],
      extra: ['https://learn.example.com'],
    },
  ])("the page's policy: $name", async ({ pageOrigins, extra }) => {
    // The page origins are fixed when a server starts, so each case needs a server of its own with
    // a page of its own.
    const own = await startTestServer({ pageOrigins });
    try {
      fs.mkdirSync(path.join(own.dir, 'web'), { recursive: true });
      fs.writeFileSync(path.join(own.dir, 'web', 'index.html'), '<!doctype html><title>x</title>');
      const reply = await rawRequest(own.url, { path: '/' });
      const policy = directives(String(reply.headers['content-security-policy']));
      // toMatchObject allows further directives, but each array must match in full and in order,
      // so one source too many fails the test.
      expect(policy).toMatchObject({
        'default-src': ["'self'"],
        'connect-src': ["'self'", ...MEDIA_HOSTS, ...extra],
        'img-src': ["'self'", 'data:', 'blob:', ...MEDIA_HOSTS, ...extra],
        'media-src': ["'self'", 'blob:', ...MEDIA_HOSTS, ...extra],
        'form-action': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'frame-ancestors': ["'none'"],
      });
      // Only the first source is pinned, which leaves room for others after it; the checks below
      // still bar unsafe-eval and a bare * from every directive.
      expect(policy['script-src'][0]).toBe("'self'");
      expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
      expect(Object.values(policy).flat()).not.toContain('*');
    } finally {
      await own.close();
    }
  });

  // Refusals and unknown endpoints are included because error answers may be built on another path
  // than successful ones and must carry the same headers. no-store is stricter than the page's
  // no-cache: the answer may not be kept at all.
  test.each([
    ['an answer', ENDPOINTS.level, '{"user_id":1}', 200],
    ['a refusal', ENDPOINTS.level, '{"user_id":"one"}', 400],
    ['an unknown endpoint', '/api/nothing.php', '{}', 404],
  ])('API %s is never stored and never sniffed', async (_what, requestPath, body, status) => {
    const reply = await rawPost(server.url, requestPath, body);
    expect(reply.status).toBe(status);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});
