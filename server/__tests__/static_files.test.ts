// Media with byte ranges, the exported web app with its fallback, and path checks.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { MEDIA_ROOT } from '../config';
import { parseByteRange } from '../static/byte_range';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

let server: TestServer;
const INDEX_HTML = '<!doctype html><title>Quorilex test build</title>';
// The web folder is written into the server's directory after the server has started, so the web
// app tests pass only if the server looks for these files when a request comes in, not once at
// start.
beforeAll(async () => {
  server = await startTestServer();
  const webRoot = path.join(server.dir, 'web');
  fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX_HTML);
  fs.writeFileSync(path.join(webRoot, '_expo/static/js/web/entry.js'), 'console.log(1);');
});
afterAll(() => server.close());

const VIDEO = 'videos/safety.mp4';
/**
 * Reads the same file that the server sends, so the expected bytes and sizes follow the committed
 * video and need no change when it is replaced.
 */
const videoBytes = () => fs.readFileSync(path.join(MEDIA_ROOT, VIDEO));

/** A GET with the path exactly as given: fetch would normalise "..". */
function rawGet(requestPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(server.url);
    const request = http.get(
      { host: url.hostname, port: url.port, path: requestPath },
      (response) => {
        let body = '';
        // Decodes across chunk borders: a character of several bytes split between two chunks
        // still arrives whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
  });
}

describe('media', () => {
  test.each([
    ['/media/videos/safety.mp4', 200, 'video/mp4'],
    ['/media/thumbnails/safety.jpg', 200, 'image/jpeg'],
    ['/media/thumbnails/project-management.jpg', 404, 'text/plain; charset=utf-8'],
    ['/media/make_media.sh', 404, 'text/plain; charset=utf-8'],
    // a file has nothing below it
    ['/media/thumbnails/safety.jpg/', 404, 'text/plain; charset=utf-8'],
    ['/media/videos/safety.mp4/', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i %s', async (requestPath, status, contentType) => {
    const response = await fetch(server.url + requestPath);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    if (status === 200) expect(response.headers.get('accept-ranges')).toBe('bytes');
  });

  // Adds up the files of both folders and compares the sum with 2 MiB (2,097,152 bytes). The 416
  // test below relies on it too, because its range must start beyond the end of the video.
  test('the committed media stay small', () => {
    const sizes = ['thumbnails', 'videos'].flatMap((folder) =>
      fs
        .readdirSync(path.join(MEDIA_ROOT, folder))
        .map((name) => fs.statSync(path.join(MEDIA_ROOT, folder, name)).size),
    );
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(2 * 1024 * 1024);
  });

  // A negative start counts back from the end of the file, and an end of -1 stands for the last
  // byte. With a file of 10,000 bytes, "bytes=-500" gives from 9500 and to 9999, so the header
  // reads "bytes 9500-9999/10000". The video must be longer than 1000 bytes for the second case to
  // be satisfiable.
  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-500', -500, -1],
  ])('Range %s gives 206 with those bytes', async (range, start, end) => {
    const file = videoBytes();
    const from = start < 0 ? file.length + start : start;
    const to = end < 0 ? file.length - 1 : end;
    const response = await fetch(`${server.url}/media/${VIDEO}`, { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to}/${file.length}`);
    // The end of a byte range is inclusive but that of subarray is not, hence the + 1: 0-99 is 100
    // bytes.
    expect(Buffer.from(await response.arrayBuffer()).equals(file.subarray(from, to + 1))).toBe(
      true,
    );
  });

  test('a range beyond the end gives 416 with the size', async () => {
    const response = await fetch(`${server.url}/media/${VIDEO}`, {
      headers: { Range: 'bytes=99999999-' },
    });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${videoBytes().length}`);
  });

  // Three outcomes are kept apart: null for a header with several ranges or another unit,
  // 'unsatisfiable' for a bytes range that selects nothing, and otherwise inclusive offsets cut to
  // the size. Of 1000 bytes, 900-5000 becomes 900 to 999, and a suffix of 5000 becomes the whole
  // file, 0 to 999.
  test.each([
    ['bytes=0-0,5-9', 1000, null],
    ['items=0-5', 1000, null],
    ['bytes=5-2', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
  ])('parseByteRange(%s) for %i bytes', (header, size, expected) => {
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});

describe('media references in the answers', () => {
  // the app's rules for turning a reference into an address
  const thumbnailUrl = (ref: string) =>
    /^https?:\/\//.test(ref) ? ref : `${server.url}/${ref.startsWith('/') ? ref.slice(1) : ref}`;
  // Unlike thumbnails, videos may carry a leading "quorilex/", which is dropped after the slash:
  // "/quorilex/media/a.mp4" becomes "quorilex/media/a.mp4" and then "/media/a.mp4" on this server.
  const videoUrl = (ref: string) => {
    if (/^https?:\/\//.test(ref)) return ref;
    const rest = ref.startsWith('/') ? ref.slice(1) : ref;
    return `${server.url}/${rest.startsWith('quorilex/') ? rest.slice('quorilex/'.length) : rest}`;
  };
  // The order of the checks matters: "/quorilex/" has to be tried before the plain "/", which
  // would match it as well.
  const formOf = (ref: string) =>
    ref === ''
      ? 'empty'
      : ref.startsWith(server.url)
        ? 'full URL'
        : ref.startsWith('/quorilex/')
          ? '/quorilex/ path'
          : ref.startsWith('quorilex/')
            ? 'quorilex/ path'
            : ref.startsWith('/')
              ? '/ path'
              : 'bare path';

  test('use every form, and each one names a file the server has (but one thumbnail)', async () => {
    const courses = (await server.postAs('manager', ENDPOINTS.managerCourses)).json.courses.all;
    const thumbnails: string[] = courses.map((course: any) => course.thumbnail_url);
    const videos: string[] = [];
    // The ids are bigints because the last one is 2^53 + 1, which a JavaScript number would round
    // to 9007199254740992, a different course.
    for (const courseId of [101n, 102n, 104n, 9007199254740993n]) {
      const detail = (
        await server.postAs('employee', ENDPOINTS.courseDetail, { course_id: courseId })
      ).json;
      for (const module of detail.modules)
        videos.push(...module.lessons.map((lesson: any) => lesson.video_url));
    }
    // Comparing whole sets fails both when a form disappears from the demo data and when a new one
    // turns up.
    expect(new Set(thumbnails.map(formOf))).toEqual(
      new Set(['empty', 'full URL', '/ path', 'bare path']),
    );
    expect(new Set(videos.map(formOf))).toEqual(
      new Set(['full URL', '/ path', 'bare path', '/quorilex/ path', 'quorilex/ path']),
    );

    const statusOf = async (url: string) => (await fetch(url, { method: 'HEAD' })).status;
    // An empty reference is left out because it would resolve to the site root, which says nothing
    // about a thumbnail.
    const thumbnailStatuses = await Promise.all(
      thumbnails.filter((ref) => ref !== '').map((ref) => statusOf(thumbnailUrl(ref))),
    );
    // Together the two counts allow exactly one 404 and nothing but 200 besides, so a 500 or a
    // second missing file fails the test.
    expect(thumbnailStatuses.filter((status) => status === 404)).toHaveLength(1);
    expect(thumbnailStatuses.filter((status) => status === 200)).toHaveLength(
      thumbnailStatuses.length - 1,
    );
    expect(new Set(await Promise.all(videos.map((ref) => statusOf(videoUrl(ref)))))).toEqual(
      new Set([200]),
    );
  });
});

describe('web app', () => {
  // A path that names an exported file gets that file with its own type; an app route such as
  // /employee-main has no file and gets index.html. The query takes no part in the choice.
  test.each([
    ['/', 'text/html; charset=utf-8', INDEX_HTML],
    ['/_expo/static/js/web/entry.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/employee-main', 'text/html; charset=utf-8', INDEX_HTML],
    ['/admin-main?tab=1', 'text/html; charset=utf-8', INDEX_HTML],
  ])('GET %s answers %s', async (requestPath, contentType, body) => {
    const response = await fetch(server.url + requestPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  // Were the fallback to cover these prefixes, a missing image or endpoint would come back as a
  // 200 with HTML. The exact error status is left open here.
  test.each(['/media/thumbnails/none.jpg', '/api/nothing.php'])(
    '%s does not fall back to the app',
    async (requestPath) => {
      const response = await fetch(server.url + requestPath);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(await response.text()).not.toContain('Quorilex test build');
    },
  );

  // The cases mix plain dots, encoded dots (%2e), encoded slashes (%2f), an encoded backslash
  // (%5c) and an encoded NUL (%00). Each must get 400, not the 404 of a missing file nor the app's
  // fallback page.
  test.each([
    '/../package.json',
    '/..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/media/../config.ts',
    '/media/..%2f..%2fpackage.json',
    '/media/videos%2f..%2f..%2fconfig.ts',
    '/media/..%5cconfig.ts',
    '/media/videos/safety.mp4%00.jpg',
  ])('path traversal %s is refused', async (requestPath) => {
    const reply = await rawGet(requestPath);
    expect(reply.status).toBe(400);
    // Text that package.json or a TypeScript source would contain, so a leaked file is noticed in
    // the body as well as by the status.
    expect(reply.body).not.toMatch(/"name"|import /);
  });
});

// Needs a server of its own, since the shared one has had an export written into its folder.
describe('without an exported web app', () => {
  let bare: TestServer;
  beforeAll(async () => {
    bare = await startTestServer();
  });
  afterAll(() => bare.close());

  test('the site root says to run the export', async () => {
    const response = await fetch(`${bare.url}/employee-main`);
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain('expo export --platform web');
  });
});
