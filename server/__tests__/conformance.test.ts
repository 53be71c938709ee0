// The app's own conformance checker against the reference server: every read
// endpoint's answer must read without fault with the app's records.
import { checkServer } from '../../tools/check_server/check_server';
import { DEMO_ACCOUNTS } from '../db/demo_content';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../test_support/test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

test.each([
  ['employee', DEMO_ACCOUNTS.employee.email],
  ['employee', DEMO_ACCOUNTS.secondEmployee.email],
  ['manager', DEMO_ACCOUNTS.manager.email],
] as const)('the demo %s %s passes every read check', async (role, email) => {
  const result = await checkServer({ origin: server.url, email, password: TEST_PASSWORD, role });
  expect(result.lines.filter((line) => !line.startsWith('OK'))).toEqual([]);
  expect(result.ok).toBe(true);
  // sign-in plus at least the two manager reads, or the three catalogue reads and a course
  expect(result.lines.length).toBeGreaterThanOrEqual(role === 'manager' ? 3 : 5);
});

test('with writes it skips the current assignment and still passes', async () => {
  const result = await checkServer({
    origin: server.url,
    email: DEMO_ACCOUNTS.secondEmployee.email,
    password: TEST_PASSWORD,
    role: 'employee',
    writes: true,
  });
  expect(result.ok).toBe(true);
  expect(result.lines.some((line) => line.includes('process_assignment'))).toBe(true);
});

test('a wrong password is reported and fails the check', async () => {
  const result = await checkServer({
    origin: server.url,
    email: DEMO_ACCOUNTS.manager.email,
    password: 'wrong',
    role: 'manager',
  });
  expect(result.ok).toBe(false);
});
