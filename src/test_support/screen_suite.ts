// The set-up the screen suites share: before each test the API client is pointed at a
// fresh stand-in server and the role's session is stored; after it the mocks, the
// transient messages, the server and the key-value store are cleared.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearMessages } from '../components/ui/transient_message';
import { saveEmployeeSession } from './employee_session';
import { startFixtureApi } from './fixture_api';
import { saveManagerSession } from './manager_session';
import type { FixtureHandler, StandInServer } from './stand_in_server';

export interface ScreenSuiteOptions {
  /** The stored session each test starts with; none when left out. */
  session?: 'employee' | 'manager';
  /** What paths answer when each test starts. */
  paths?: Record<string, FixtureHandler>;
}

const saveSession = { employee: saveEmployeeSession, manager: saveManagerSession };

/**
 * Registers the suite's hooks. Returns the stand-in server of the running test (each
 * test gets a new one), to be used from inside tests and hooks only.
 */
export function setUpScreenSuite(options: ScreenSuiteOptions = {}): StandInServer {
  let current: StandInServer | null = null;
  const server = (): StandInServer => {
    if (!current) throw new Error('The stand-in server runs only while a test does');
    return current;
  };
  beforeEach(async () => {
    current = await startFixtureApi(options.paths);
    if (options.session) await saveSession[options.session]();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    clearMessages();
    await current?.close();
    current = null;
    await AsyncStorage.clear();
  });
  return {
    get origin() {
      return server().origin;
    },
    get requests() {
      return server().requests;
    },
    requestsTo: (path) => server().requestsTo(path),
    on: (path, handler) => server().on(path, handler),
    answerWith: (answerer) => server().answerWith(answerer),
    close: () => server().close(),
  };
}
