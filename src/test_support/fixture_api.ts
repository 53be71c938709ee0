// Points the real API client at a stand-in server on 127.0.0.1. Under jest-expo the
// global fetch is a stub, so requests go through Node's own fetch.
import { setServerOrigin } from '../config/server_origin';
import { configureApiTransport, type ApiFetch } from '../services/api_service';
import { startStandInServer, type FixtureHandler, type StandInServer } from './stand_in_server';

function nodeFetch(): ApiFetch {
  const original = (globalThis as { originalfetch?: unknown }).originalfetch ?? globalThis.fetch;
  return original as ApiFetch;
}

/** Starts a stand-in server and sends every API request to it. Close it after the test. */
export async function startFixtureApi(
  handlers: Record<string, FixtureHandler> = {},
): Promise<StandInServer> {
  const fixture = await startStandInServer({ paths: handlers });
  setServerOrigin(fixture.origin);
  configureApiTransport({ fetch: nodeFetch() });
  return fixture;
}
