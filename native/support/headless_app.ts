// An exported phone bundle started headless: in the Hermes VM of hermes-engine-cli,
// after the syntax that VM predates has been lowered, with the native side stood in by
// native/runtime/. Requests the app sends are answered by a real server: each run reports
// the ones still open, the host asks the server, and the app starts again with those
// answers in hand, until it asks for nothing new.
import { transformSync } from '@babel/core';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from './expo_cli';

const HERMES = join(PROJECT_ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const RUNTIME = join(PROJECT_ROOT, 'native', 'runtime');
const RUNTIME_FILES = [
  'engine_gaps.js',
  'host_loop.js',
  'turbo_modules.js',
  'fabric.js',
  'expo_modules.js',
  'expo_fetch.js',
  'animated.js',
];
const REPORT_MARKER = '@@headless-report ';
const RUN_TIMEOUT_MS = 5 * 60_000;
/** Rounds of answering open requests before the app is taken to be asking forever. */
const MAX_ROUNDS = 8;

// The forms the phones' Hermes runs and the older VM rejects, lowered to what it has.
const LOWERING = [
  'class-static-block',
  'private-property-in-object',
  'private-methods',
  'class-properties',
  'classes',
  'logical-assignment-operators',
  'nullish-coalescing-operator',
  'optional-chaining',
  'optional-catch-binding',
  'async-generator-functions',
  'async-to-generator',
  'block-scoping',
].map((name) => require.resolve(`@babel/plugin-transform-${name}`));

export function lowerForEngine(source: string): string {
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    sourceType: 'script',
    plugins: LOWERING,
  });
  if (!result?.code) throw new Error('lowering gave no code');
  return result.code;
}

let runtimeSource: string | undefined;
function runtime(): string {
  runtimeSource ??= RUNTIME_FILES.map((file) =>
    lowerForEngine(readFileSync(join(RUNTIME, file), 'utf8')),
  ).join('\n');
  return runtimeSource;
}

export interface HostNode {
  type: string;
  props: Record<string, string | number | boolean | null>;
  children: HostNode[];
}

export interface Commit {
  /** Real milliseconds from the start of the script to this commit. */
  atMs: number;
  virtualMs: number;
  tree: HostNode[];
}

/** Bodies cross to the engine as strings of code points 0-255, one per byte. */
export interface Answer {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: string;
}

export interface OpenRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body: string;
}

export interface HeadlessReport {
  /** Real milliseconds of the whole engine run, compiling the script included. */
  wallMs: number;
  virtualMs: number;
  problems: { kind: string; message: string }[];
  logs: { level: string; text: string }[];
  commits: Commit[];
  missingModules: string[];
  missingExpoModules: string[];
  loadedFonts: string[];
  openRequests: OpenRequest[];
  sentRequests: string[];
  storage: Record<string, string>;
}

export interface RunOptions {
  platform: 'android' | 'ios';
  /** The key-value store's content at start. */
  storage?: Record<string, string>;
  answers?: Record<string, Answer>;
  /** The app config the native build embeds (Constants.expoConfig). */
  appConfig?: unknown;
  appKey?: string;
  /** Where the virtual clock stops: timers due later never run. */
  virtualLimitMs?: number;
}

/** A lowered bundle ready to run, once or many times. */
export interface EngineBundle {
  source: string;
}

export function prepareBundle(bundleSource: string): EngineBundle {
  return { source: lowerForEngine(bundleSource) };
}

const startSurface = () => lowerForEngine(readFileSync(join(RUNTIME, 'start_surface.js'), 'utf8'));

/** One start of the bundle; fails when the engine stops before the loop is idle. */
export async function runOnce(bundle: EngineBundle, options: RunOptions): Promise<HeadlessReport> {
  const config = {
    platform: options.platform,
    appKey: options.appKey ?? 'main',
    virtualLimitMs: options.virtualLimitMs ?? 60_000,
    reportMarker: REPORT_MARKER,
    storage: options.storage ?? {},
    answers: options.answers ?? {},
    appConfig: options.appConfig ?? appConfig(),
  };
  const folder = mkdtempSync(join(tmpdir(), 'quorilex-headless-'));
  const script = join(folder, 'start.js');
  writeFileSync(
    script,
    `var __headlessConfig=${JSON.stringify(config)};\n${runtime()}\n${bundle.source}\n${startSurface()}\n`,
  );
  try {
    const startedAt = performance.now();
    const { code, stdout, stderr } = await runEngine(script);
    const wallMs = performance.now() - startedAt;
    const line = stdout.split('\n').find((text) => text.startsWith(REPORT_MARKER));
    if (code !== 0 || !line) {
      throw new Error(
        `the engine stopped (exit ${code}) before the app was idle:\n${stderr.slice(0, 4000)}${stdout.slice(0, 2000)}`,
      );
    }
    return { ...(JSON.parse(line.slice(REPORT_MARKER.length)) as HeadlessReport), wallMs };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function runEngine(
  script: string,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((done, fail) => {
    const child = spawn(HERMES, ['-w', '-Xmicrotask-queue', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
    child.on('error', fail);
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, stdout, stderr });
    });
  });
}

export function appConfig(): unknown {
  return (JSON.parse(readFileSync(join(PROJECT_ROOT, 'app.json'), 'utf8')) as { expo: unknown })
    .expo;
}

export interface Backend {
  /** The origin the bundle was built with. */
  origin: string;
  /** Where a server answering for that origin listens, as http://127.0.0.1:port. */
  url: string;
}

/**
 * Starts the app until it is idle with every request it sent answered by `backend`
 * (the phone's network stands in for the route from `origin` to that server).
 */
export async function startApp(
  bundle: EngineBundle,
  options: RunOptions & { backend?: Backend },
): Promise<HeadlessReport> {
  const answers: Record<string, Answer> = { ...options.answers };
  for (let round = 0; ; round++) {
    const report = await runOnce(bundle, { ...options, answers });
    if (report.openRequests.length === 0) return report;
    if (!options.backend || round === MAX_ROUNDS) {
      const urls = report.openRequests.map((request) => request.url).join(', ');
      throw new Error(`requests left unanswered: ${urls}`);
    }
    for (const request of report.openRequests) {
      answers[`${request.method} ${request.url} ${request.body}`] = await ask(
        options.backend,
        request,
      );
    }
  }
}

async function ask(backend: Backend, request: OpenRequest): Promise<Answer> {
  if (!request.url.startsWith(backend.origin)) {
    throw new Error(`the app asked ${request.url}, outside ${backend.origin}`);
  }
  const response = await fetch(backend.url + request.url.slice(backend.origin.length), {
    method: request.method,
    headers: request.headers,
    body:
      request.method === 'GET' || request.method === 'HEAD'
        ? undefined
        : Buffer.from(request.body, 'latin1'),
    redirect: 'manual',
  });
  return {
    status: response.status,
    statusText: response.statusText,
    headers: [...response.headers.entries()],
    body: Buffer.from(await response.arrayBuffer()).toString('latin1'),
  };
}

/** The texts of a host tree, in drawing order. */
export function textsOf(nodes: HostNode[]): string[] {
  const texts: string[] = [];
  const visit = (node: HostNode) => {
    if (node.type === 'RCTRawText' && typeof node.props.text === 'string')
      texts.push(node.props.text);
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return texts;
}

/** Every node of a host tree that `match` accepts. */
export function findNodes(nodes: HostNode[], match: (node: HostNode) => boolean): HostNode[] {
  const found: HostNode[] = [];
  const visit = (node: HostNode) => {
    if (match(node)) found.push(node);
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return found;
}

/** The first commit whose tree draws `text`. */
export function firstCommitWith(report: HeadlessReport, text: string): Commit | undefined {
  return report.commits.find((commit) => textsOf(commit.tree).includes(text));
}

/** The last frame the app committed. */
export function lastFrame(report: HeadlessReport): HostNode[] {
  const last = report.commits.at(-1);
  if (!last) throw new Error('the app committed no frame');
  return last.tree;
}
