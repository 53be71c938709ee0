// Lighthouse 12 (mobile: slow 4G, CPU slowed 4×, simulated) on the login page of a web
// export, served by the reference server on a free loopback port with a fresh demo
// database. Runs it LIGHTHOUSE_RUNS times (default 3, at least 3) and prints, for the
// scores and the main figures, the median with the lowest and highest, and each run's
// benchmarkIndex (Lighthouse's measure of how fast this machine was at the time).
//
//   npm run lighthouse [-- --gzip] [-- --strict] [-- web root]
//
// Without a web root the app is exported afresh into dist-bench-app/ (BENCH_SKIP_EXPORT=1
// reuses the export already there). --gzip serves the export with the benchmarks'
// static server instead, which gzips text files like a production host; --strict
// exits with 1 when a goal is missed.
//
// Runs `npx lighthouse@12.2.3` (fetched from the npm registry on first use) with the
// system's Chromium (CHROME_PATH, default /usr/bin/chromium). The last report is written
// to lighthouse-report.json beside the web root.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { goalBook } from '../bench/support/goals.ts';
import { ensureExport, serveExport } from '../bench/support/web_export.mjs';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const gzip = args.includes('--gzip');
const givenRoot = args.find((arg) => !arg.startsWith('--'));
const webRoot = givenRoot ? resolve(givenRoot) : join(root, 'dist-bench-app');
const report = join(dirname(webRoot), 'lighthouse-report.json');
const runs = Math.max(3, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 3);

const FIGURES = [
  ['first-contentful-paint', 'ms'],
  ['largest-contentful-paint', 'ms'],
  ['total-blocking-time', 'ms'],
  ['cumulative-layout-shift', ''],
  ['speed-index', 'ms'],
  ['total-byte-weight', 'KiB'],
];

async function startServer(dataDir) {
  if (gzip) return serveExport(webRoot, {}, { gzip: true });
  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  return createServer({ port: 0, dbPath: join(dataDir, 'db.sqlite'), webRoot });
}

async function lighthouseOnce(url) {
  // Asynchronous: the server runs in this process and must go on answering.
  const lighthouse = spawn(
    'npx',
    [
      '--yes',
      'lighthouse@12.2.3',
      url,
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
  const status = await new Promise((done) => lighthouse.on('exit', done));
  if (status !== 0) throw new Error(`lighthouse failed (exit ${status})`);
  return JSON.parse(readFileSync(report, 'utf8'));
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const spread = (values, digits) =>
  `(${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

if (!givenRoot) ensureExport(root, webRoot);
const goals = goalBook();
const dataDir = mkdtempSync(join(tmpdir(), 'quorilex-lighthouse-'));
const server = await startServer(dataDir);
try {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const result = await lighthouseOnce(server.url);
    results.push(result);
    const performance = Math.round(result.categories.performance.score * 100);
    console.log(
      `run ${run + 1}/${runs}: performance ${performance}, benchmarkIndex ${result.environment.benchmarkIndex}`,
    );
  }
  const first = results[0];
  console.log(
    `\nLighthouse ${first.lighthouseVersion}, ${first.configSettings.formFactor}, ${gzip ? 'gzip' : 'reference server'}, median of ${runs} runs (min–max):`,
  );
  for (const [name, goal] of [
    ['performance', 90],
    ['accessibility', 96],
  ]) {
    const scores = results.map((r) => r.categories[name].score * 100);
    const figure = goals.judge(name, median(scores), { atLeast: goal, digits: 0 });
    console.log(`  ${name.padEnd(26)} ${figure}  ${spread(scores, 0)}`);
  }
  for (const [name, unit] of FIGURES) {
    const scale = unit === 'KiB' ? 1 / 1024 : 1;
    const values = results.map((r) => r.audits[name].numericValue * scale);
    const digits = unit === '' ? 3 : 0;
    console.log(
      `  ${name.padEnd(26)} ${median(values).toFixed(digits)} ${unit}  ${spread(values, digits)}`,
    );
  }
  const indexes = results.map((r) => r.environment.benchmarkIndex);
  console.log(`  ${'benchmarkIndex'.padEnd(26)} ${median(indexes)}  ${spread(indexes, 0)}`);
  console.log(`Last report: ${report}`);
  goals.finish();
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
