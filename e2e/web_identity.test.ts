// The exported web app's identity as the reference server serves it: the page names
// its manifest, theme colour and favicon, and every one of them is there.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { colors } from '../src/theme/colors';
import { readPng } from '../scripts/png';
import { startReferenceServer, type TestServer } from './support/suite';

// The suite starts one server and fetches its start page once. The tests read that shared text and
// only send GET requests, so their order does not matter.
describe('web app identity', () => {
  let server: TestServer;
  let page: string;

  before(async () => {
    server = await startReferenceServer();
    page = await (await fetch(server.url)).text();
  });
  // If the start fails, server is still unset when this runs; the optional call keeps a second
  // error from covering the first.
  after(() => server?.close());

  // Finds a link only when rel is its first attribute and href follows in the same tag. Otherwise
  // it gives undefined, which fails the comparison.
  const linked = (rel: string) =>
    new RegExp(`<link rel="${rel}"[^>]*href="([^"]+)"`).exec(page)?.[1];

  test('the page names the theme colour, the manifest and the favicon', () => {
    assert.match(page, new RegExp(`<meta name="theme-color" content="${colors.page}"`, 'i'));
    assert.equal(linked('manifest'), '/manifest.json');
    assert.equal(linked('icon'), '/favicon.ico');
  });

  test('the favicon holds a 48-px picture', async () => {
    const answer = await fetch(new URL('/favicon.ico', server.url));
    assert.equal(answer.status, 200);
    const icon = Buffer.from(await answer.arrayBuffer());
    // ICONDIR: reserved 0, type 1, then one 16-byte entry per picture (0 means 256 px).
    assert.equal(icon.readUInt16LE(2), 1);
    // The picture count is at byte 4 and the entries start at byte 6, each with its width first:
    // three pictures have theirs at bytes 6, 22 and 38.
    const sizes = Array.from({ length: icon.readUInt16LE(4) }, (_, i) => icon[6 + i * 16] || 256);
    // With no pictures Math.max gives -Infinity, so an empty icon file fails here as well.
    assert.ok(Math.max(...sizes) >= 48, `favicon sizes ${sizes.join(', ')}`);
  });

  test('the manifest names the app, its colour and icons that are there at their sizes', async () => {
    const answer = await fetch(new URL('/manifest.json', server.url));
    assert.equal(answer.status, 200);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Quorilex');
    assert.equal(manifest.short_name, 'Quorilex');
    assert.equal(manifest.theme_color.toUpperCase(), colors.page.toUpperCase());
    assert.ok(manifest.icons.length >= 2);
    for (const icon of manifest.icons) {
      const file = await fetch(new URL(icon.src, server.url));
      assert.equal(file.status, 200, icon.src);
      assert.equal(file.headers.get('content-type'), icon.type);
      const picture = readPng(Buffer.from(await file.arrayBuffer()), icon.src);
      // The manifest must give one size per icon, such as 192x192; a list of sizes would not equal
      // the picture's.
      assert.equal(`${picture.width}x${picture.height}`, icon.sizes);
    }
  });
});
