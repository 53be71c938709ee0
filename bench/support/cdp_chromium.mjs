// Headless Chromium driven through the DevTools protocol over a pipe, with nothing but
// the domains a benchmark asks for. Playwright turns on network tracking in every page,
// which keeps a copy of every answer body and slows the reading of large answers; here
// the Network domain is never enabled.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ARGS = [
  '--headless',
  // As Playwright does: the sandbox cannot run as root, which CI containers often are.
  '--no-sandbox',
  '--remote-debugging-pipe',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--mute-audio',
];

/** One protocol connection: calls answer by id, events go to the listeners of their session. */
class Connection {
  #nextId = 1;
  #pending = new Map();
  #listeners = new Set();
  #buffer = '';

  constructor(writable, readable) {
    this.writable = writable;
    readable.setEncoding('utf8');
    readable.on('data', (chunk) => this.#receive(chunk));
  }

  #receive(chunk) {
    this.#buffer += chunk;
    for (let end = this.#buffer.indexOf('\0'); end >= 0; end = this.#buffer.indexOf('\0')) {
      const message = JSON.parse(this.#buffer.slice(0, end));
      this.#buffer = this.#buffer.slice(end + 1);
      if (message.id !== undefined) {
        const call = this.#pending.get(message.id);
        this.#pending.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message.result);
      } else {
        for (const listener of this.#listeners) listener(message);
      }
    }
  }

  send(method, params = {}, sessionId = undefined) {
    const id = this.#nextId++;
    this.writable.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return new Promise((resolve, reject) => this.#pending.set(id, { method, resolve, reject }));
  }

  failAll(error) {
    for (const call of this.#pending.values()) call.reject(error);
    this.#pending.clear();
  }
}

/** A page in its own browser context (empty cache and storage). */
class CdpPage {
  constructor(connection, sessionId, browserContextId) {
    this.connection = connection;
    this.sessionId = sessionId;
    this.browserContextId = browserContextId;
  }

  send(method, params) {
    return this.connection.send(method, params, this.sessionId);
  }

  /** The value of an expression, awaiting it when it is a promise. */
  async evaluate(expression) {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      const detail = exceptionDetails.exception?.description ?? exceptionDetails.text;
      throw new Error(`in the page: ${detail}`);
    }
    return result.value;
  }

  /** Waits until a page expression is truthy, checking every frame; its value. */
  waitFor(expression, timeoutMs) {
    return this.evaluate(`new Promise((resolve, reject) => {
      const deadline = performance.now() + ${timeoutMs};
      const check = () => {
        const value = (${expression});
        if (value) resolve(value);
        else if (performance.now() > deadline) reject(new Error('timed out: ' + ${JSON.stringify(expression)}));
        else setTimeout(check, 16);
      };
      check();
    })`);
  }

  /** A left click at a point of the viewport, as a mouse would give it. */
  async click(x, y) {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  }

  /**
   * A tap just after the start of a frame: the pointer moved there first, then, once
   * the page has run an animation frame callback, pressed and released back to back.
   * Work the page defers to its next frame then waits alike in every load instead of a
   * random part of a frame.
   */
  async tapAfterFrame(x, y) {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve()))');
    const press = { x, y, button: 'left', clickCount: 1 };
    await Promise.all([
      this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press }),
      this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press }),
    ]);
  }

  async goto(url) {
    await this.send('Page.navigate', { url });
  }

  async close() {
    await this.connection.send('Target.disposeBrowserContext', {
      browserContextId: this.browserContextId,
    });
  }
}

/**
 * Starts Chromium, with `args` added to its command line; `newPage` opens a page in a fresh context with the viewport set and
 * `initScript` (page source) run before any script of each document.
 *
 * @param {string} executablePath
 * @param {{ args?: string[] }} [options]
 */
export async function launchCdpChromium(executablePath, { args = [] } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [...ARGS, ...args, `--user-data-dir=${profile}`, 'about:blank'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  const connection = new Connection(child.stdio[3], child.stdio[4]);
  // A closed pipe shows as an exit of the child; the pipes' own errors add nothing.
  for (const pipe of [child.stdio[3], child.stdio[4]]) pipe.on('error', () => {});
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.on('exit', () => connection.failAll(new Error(`Chromium exited: ${stderr}`)));
  await connection.send('Browser.getVersion');

  return {
    async newPage({ width, height, initScript = undefined }) {
      const { browserContextId } = await connection.send('Target.createBrowserContext');
      const { targetId } = await connection.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await connection.send('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page = new CdpPage(connection, sessionId, browserContextId);
      await page.send('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await page.send('Page.enable');
      if (initScript) {
        await page.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      }
      return page;
    },

    async close() {
      connection.send('Browser.close').catch(() => {});
      const timer = setTimeout(() => child.kill(), 5_000);
      await exited;
      clearTimeout(timer);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
