// Settings of the reference server, read from the environment by main.ts.
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'server', 'data', 'quorilex.sqlite');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist');
export const MEDIA_ROOT = path.join(REPO_ROOT, 'server', 'media');
/** The demo accounts' password when QUORILEX_DEMO_PASSWORD is not set. */
export const DEFAULT_DEMO_PASSWORD = 'quorilex-demo';

export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  webRoot: string;
  demoPassword: string;
  faultsJson: string | undefined;
  faultControl: boolean;
  /** Host names (host[:port]) besides the loopback names, for a deployment behind a proxy. */
  publicHosts: string[];
  /** The server origin the web app was built with (EXPO_PUBLIC_SERVER_ORIGIN), when one was. */
  pageOrigins: string[];
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, not "${text}"`);
  }
  return port;
}

const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** "learn.example.com, learn.example.com:8443": names as the Host header carries them. */
function parsePublicHosts(text: string | undefined): string[] {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of names) {
    if (!HOST_NAME.test(name)) {
      throw new Error(
        `QUORILEX_PUBLIC_HOSTS holds host names with an optional port, separated by commas, not "${name}"`,
      );
    }
  }
  return names;
}

/** Paths given in the environment are taken relative to the working directory. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: parsePort(env.PORT),
    host: env.HOST || DEFAULT_HOST,
    dbPath: env.QUORILEX_DB ? path.resolve(env.QUORILEX_DB) : DEFAULT_DB_PATH,
    webRoot: env.QUORILEX_WEB_ROOT ? path.resolve(env.QUORILEX_WEB_ROOT) : DEFAULT_WEB_ROOT,
    demoPassword: env.QUORILEX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    faultsJson: env.QUORILEX_FAULTS || undefined,
    faultControl: env.QUORILEX_FAULT_CONTROL === '1',
    publicHosts: parsePublicHosts(env.QUORILEX_PUBLIC_HOSTS),
    pageOrigins: env.EXPO_PUBLIC_SERVER_ORIGIN
      ? [new URL(env.EXPO_PUBLIC_SERVER_ORIGIN).origin]
      : [],
  };
}
