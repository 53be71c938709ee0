// Checks a server against the app's own reading rules: signs in, calls every read
// endpoint for that user and reads each answer with the app's records, one line per
// call. Writes (a skip) only with --writes.
//
//   npm run check-server -- --origin URL --email E --password P --role employee|manager [--writes]
import { setServerOrigin } from '../../src/config/server_origin';
import { ApiService, configureApiTransport, type ApiFetch } from '../../src/services/api_service';
import { ENDPOINTS } from '../../src/services/endpoints';

export interface CheckServerOptions {
  origin: string;
  email: string;
  password: string;
  role: 'employee' | 'manager';
  /** Also skip the current assignment of the first course that has one. */
  writes?: boolean;
  /** The fetch to send requests with; Node's global one by default. */
  fetch?: ApiFetch;
}

export interface CheckServerResult {
  lines: string[];
  ok: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function checkServer(options: CheckServerOptions): Promise<CheckServerResult> {
  const lines: string[] = [];
  let ok = true;

  /** One call: its line, and its record when the answer could be read. */
  async function call<T>(label: string, work: () => Promise<T>): Promise<T | null> {
    try {
      const record = await work();
      lines.push(`OK  ${label}`);
      return record;
    } catch (error) {
      ok = false;
      lines.push(`FAIL ${label}: ${errorText(error)}`);
      return null;
    }
  }

  function fail(label: string, reason: string): void {
    ok = false;
    lines.push(`FAIL ${label}: ${reason}`);
  }

  try {
    setServerOrigin(options.origin);
  } catch (error) {
    return { lines: [`FAIL ${options.origin}: ${errorText(error)}`], ok: false };
  }
  configureApiTransport({ fetch: options.fetch ?? null });

  const login = await call(ENDPOINTS.login, () =>
    ApiService.login(options.email, options.password, options.role),
  );
  if (login === null) return { lines, ok };
  if (!login.success || login.user === null) {
    fail(ENDPOINTS.login, `sign-in refused: "${login.message}"`);
    return { lines, ok };
  }
  const userId = login.user.id;
  if (login.user.type !== options.role) {
    fail(ENDPOINTS.login, `the user's type is "${login.user.type}", not "${options.role}"`);
  }

  if (options.role === 'manager') {
    await call(ENDPOINTS.managerStats, () => ApiService.getManagerStats(userId));
    await call(ENDPOINTS.managerCourses, () => ApiService.getManagerCourses(userId));
    if (options.writes) lines.push('--  --writes: a manager has nothing to write');
    return { lines, ok };
  }

  const courses = await call(ENDPOINTS.courses, () => ApiService.getCourses(userId));
  await call(ENDPOINTS.level, () => ApiService.getLevel(userId));
  await call(ENDPOINTS.assignments, () => ApiService.getAssignments(userId));
  const details = [];
  for (const course of courses?.courses ?? []) {
    details.push(
      await call(`${ENDPOINTS.courseDetail} (course ${course.id})`, () =>
        ApiService.getCourseDetail(userId, course.id),
      ),
    );
  }

  if (options.writes) {
    // The first course whose current lesson is an assignment.
    const index = details.findIndex((detail) => detail?.assignmentData);
    const course = courses?.courses[index];
    const assignment = details[index]?.assignmentData ?? null;
    if (course === undefined || assignment === null) {
      lines.push('--  --writes: no course has a current assignment to skip');
    } else {
      const label = `${ENDPOINTS.processAssignment} (skip assignment ${assignment.id} of course ${course.id})`;
      const outcome = await call(label, () =>
        ApiService.processAssignment(userId, assignment.id, 'skip'),
      );
      if (outcome !== null) {
        lines.push(`    answer: success ${outcome.success}, message "${outcome.message}"`);
      }
    }
  }
  return { lines, ok };
}

const USAGE =
  'usage: npm run check-server -- --origin URL --email E --password P --role employee|manager [--writes]';

/** Reads the command line; null when it is incomplete. */
export function parseCheckServerArguments(args: readonly string[]): CheckServerOptions | null {
  const values = new Map<string, string>();
  let writes = false;
  for (let i = 0; i < args.length; i++) {
    const name = args[i];
    if (name === '--writes') writes = true;
    else if (
      ['--origin', '--email', '--password', '--role'].includes(name) &&
      i + 1 < args.length
    ) {
      values.set(name, args[++i]);
    } else return null;
  }
  const origin = values.get('--origin');
  const email = values.get('--email');
  const password = values.get('--password');
  const role = values.get('--role');
  if (!origin || email === undefined || password === undefined) return null;
  if (role !== 'employee' && role !== 'manager') return null;
  return { origin, email, password, role, writes };
}

async function main(): Promise<void> {
  const options = parseCheckServerArguments(process.argv.slice(2));
  if (options === null) {
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }
  const { lines, ok } = await checkServer(options);
  for (const line of lines) console.log(line);
  process.exitCode = ok ? 0 : 1;
}

if (/check_server\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) void main();
