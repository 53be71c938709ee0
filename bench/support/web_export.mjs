// What the browser benchmarks share: a web export of an Expo project, and a server on
// 127.0.0.1 that serves it (files as they are, any other path gets index.html; on
// request gzipped like a production host) with optional canned answers for POSTed API
// paths.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';

import { exportWebApp } from '../../scripts/web_export.mjs';

const appRoot = resolve(import.meta.dirname, '../..');

/** A web export of the Expo project in `cwd` as Expo makes it (the app's: exportWebApp). */
export function exportWeb(cwd, outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export in ${cwd} failed`);
}

/**
 * The export a benchmark measures: made afresh, or with BENCH_SKIP_EXPORT=1 the one
 * left in `outputDir` by an earlier run (made when there is none). `metroConfig`: the
 * app built with another Metro config file (a benchmark's variant of the app's).
 */
export function ensureExport(cwd, outputDir, { metroConfig = undefined } = {}) {
  if (process.env.BENCH_SKIP_EXPORT && existsSync(join(outputDir, 'index.html'))) return;
  console.log(`Exporting ${cwd} to ${outputDir}${metroConfig ? ` with ${metroConfig}` : ''} …`);
  if (cwd !== appRoot) exportWeb(cwd, outputDir);
  else {
    const env = metroConfig ? { EXPO_OVERRIDE_METRO_CONFIG: metroConfig } : {};
    exportWebApp(outputDir, { clear: true, quiet: true, env });
  }
}

/** The app's export with source maps, for reading what its scripts hold. */
export function ensureExportWithMaps(outputDir) {
  if (process.env.BENCH_SKIP_EXPORT && existsSync(join(outputDir, 'index.html'))) return;
  console.log(`Exporting the app with source maps to ${outputDir} …`);
  exportWebApp(outputDir, { clear: true, quiet: true, sourceMaps: true });
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

// Text files; fonts and pictures are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css']);

/**
 * `answers` maps an API path to a function giving the JSON text it answers with;
 * `gzip` sends text files gzipped to a browser that accepts it.
 */
export async function serveExport(dir, answers = {}, { gzip = false } = {}) {
  const gzipped = new Map();
  const server = http.createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    request.resume();
    request.on('end', () => {
      const answer = answers[path];
      if (request.method === 'POST' && answer) {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(answer());
        return;
      }
      let file = join(dir, path);
      if (!file.startsWith(dir + sep) || !isFile(file)) file = join(dir, 'index.html');
      const headers = {
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      };
      let body = readFileSync(file);
      const accepts = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (gzip && COMPRESSIBLE.has(extname(file))) {
        headers.Vary = 'Accept-Encoding';
        if (accepts) {
          if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
          body = gzipped.get(file);
          headers['Content-Encoding'] = 'gzip';
        }
      }
      response.writeHead(200, headers);
      response.end(body);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
