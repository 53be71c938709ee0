// Lighthouse 12 (mobile: slow 4G, CPU slowed 4×, simulated) on the login page of a web
// export, served by the reference server on a free loopback port with a fresh demo
// database. Prints the performance and accessibility scores and the main figures.
//
//   npm run web:export && node scripts/lighthouse.mjs [--gzip] [web root, default dist]
//
// --gzip serves the export with the benchmarks' static server instead, which gzips
// text files like a production host.
//
// Runs `npx lighthouse@12.2.3` (fetched from the npm registry on first use) with the
// system's Chromium (CHROME_PATH, default /usr/bin/chromium). The report is written to
// lighthouse-report.json beside the web root.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const gzip = args.includes('--gzip');
const webRoot = resolve(args.find((arg) => !arg.startsWith('--')) ?? join(root, 'dist'));
const report = join(dirname(webRoot), 'lighthouse-report.json');

async function startServer() {
  if (gzip) {
    const { serveExport } = await import('../bench/support/web_export.mjs');
    return serveExport(webRoot, {}, { gzip: true });
  }
  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  return createServer({ port: 0, dbPath: join(dataDir, 'db.sqlite'), webRoot });
}

const dataDir = mkdtempSync(join(tmpdir(), 'quorilex-lighthouse-'));
const server = await startServer();
try {
  // Asynchronous: the server runs in this process and must go on answering.
  const lighthouse = spawn(
    'npx',
    [
      '--yes',
      'lighthouse@12.2.3',
      server.url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${report}`,
      '--chrome-flags=--headless --no-sandbox',
      '--quiet',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' },
    },
  );
  const status = await new Promise((resolve) => lighthouse.on('exit', resolve));
  if (status !== 0) throw new Error(`lighthouse failed (exit ${status})`);
  const result = JSON.parse(readFileSync(report, 'utf8'));
  const score = (name) => Math.round(result.categories[name].score * 100);
  const audit = (name) => result.audits[name].displayValue;
  console.log(
    `Lighthouse ${result.lighthouseVersion}, ${result.configSettings.formFactor}, ${gzip ? 'gzip' : 'reference server'}:`,
  );
  console.log(`  performance    ${score('performance')}  (goal ≥ 90)`);
  console.log(`  accessibility  ${score('accessibility')}  (goal ≥ 96)`);
  for (const name of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
    'total-byte-weight',
  ]) {
    console.log(`  ${name.padEnd(26)} ${audit(name)}`);
  }
  console.log(`Report: ${report}`);
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
