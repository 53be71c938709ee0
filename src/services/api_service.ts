// The client of the server's eight endpoints. Every call posts a small JSON object
// and reads the JSON object that comes back; every failure leaves as an ApiException
// whose message is ready for the user. No state is kept between calls: no cache,
// no retry, no cancelling, and no time limit on an answer that keeps arriving; only
// a connection on which nothing arrives for the idle limit is given up as lost.
import { serverOrigin } from '../config/server_origin';
import {
  ANSWER_BYTE_LIMIT,
  discardBody,
  idleFailure,
  readAnswerBody,
  TransportFailure,
  type AnswerBodySource,
  type AnswerLimits,
} from './api/reading/answer_body';
import { decodeAnswer } from './api/reading/answer_text';
import { ANSWER_IDLE_LIMIT_MS, withinIdleLimit } from './api/reading/idle_limit';
import { cutToShow } from './api/reading/shown_text';
import {
  assignmentsResponseFromJson,
  coursesResponseFromJson,
  levelResponseFromJson,
} from './api/catalogue_records';
import {
  assignmentProcessResponseFromJson,
  courseDetailResponseFromJson,
} from './api/course_detail_records';
import { ANSWER_ROOT, childPath, FormatFault } from './api/reading/format_fault';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from './api/reading/json_value';
import { loginResponseFromJson } from './api/login_records';
import {
  managerCoursesResponseFromJson,
  managerStatsResponseFromJson,
} from './api/manager_records';
import {
  type AssignmentProcessResponse,
  type AssignmentsResponse,
  type CourseDetailResponse,
  type CoursesResponse,
  type LevelResponse,
  type LoginResponse,
  type ManagerCoursesResponse,
  type ManagerStatsResponse,
} from './api/records';
import { ENDPOINTS } from './endpoints';

/** The one error that leaves ApiService; its text is the message alone, cut to a length a screen can show. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(message: string) {
    super(cutToShow(message));
  }

  override toString(): string {
    return this.message;
  }
}

export const CANNOT_CONNECT_MESSAGE =
  'Cannot connect to server. Please check your internet connection and try again.';

/** The part of a fetch Response that the client uses. */
export interface ApiResponse extends AnswerBodySource {
  readonly status: number;
  /** "opaqueredirect" in a browser for a redirect that was not followed. */
  readonly type?: string;
  /** Set where a platform followed a redirect by itself. */
  readonly redirected?: boolean;
  /** The address that answered; "" where the platform does not say. */
  readonly url?: string;
}

export type ApiFetch = (
  url: string,
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    redirect: 'manual';
    signal?: AbortSignal;
  },
) => Promise<ApiResponse>;

interface ApiTransport {
  /** null: the global fetch at the time of the call. */
  fetch: ApiFetch | null;
  limits: AnswerLimits;
}

const transport: ApiTransport = {
  fetch: null,
  limits: { bytes: ANSWER_BYTE_LIMIT, idleMs: ANSWER_IDLE_LIMIT_MS },
};

/**
 * Chooses the fetch that requests go through. Under jest-expo the global fetch is
 * a stub without arrayBuffer(), so tests hand in Node's own; null restores the global.
 * Tests may lower the answer size limit so that a large answer stays small, and the
 * idle limit so that a stalled connection fails soon.
 */
export function configureApiTransport(options: {
  fetch: ApiFetch | null;
  answerByteLimit?: number;
  idleLimitMs?: number;
}): void {
  transport.fetch = options.fetch;
  transport.limits = {
    bytes: options.answerByteLimit ?? ANSWER_BYTE_LIMIT,
    idleMs: options.idleLimitMs ?? ANSWER_IDLE_LIMIT_MS,
  };
}

function currentFetch(): ApiFetch {
  return transport.fetch ?? (globalThis.fetch as unknown as ApiFetch);
}

function sameAddress(answered: string, requested: string): boolean {
  try {
    return new URL(answered).href === new URL(requested).href;
  } catch {
    return answered === requested;
  }
}

/**
 * A redirect is never followed: the sign-in body must not reach another origin, and
 * another origin's answer is not the server's. Browsers, Node and the phones' global
 * fetch (expo/fetch, which Expo installs on iOS and Android and which passes the mode
 * to the native client) honour "manual" and hand back the 3xx (or an opaque redirect,
 * status 0); where a platform followed it anyway, the answer says so by `redirected`
 * or by its address. React Native's older fetch (EXPO_PUBLIC_USE_RN_FETCH) would
 * follow redirects natively, so the app must not be built with it.
 */
function isRedirect(response: ApiResponse, requested: string): boolean {
  if (response.type === 'opaqueredirect' || response.status === 0) return true;
  if (response.status >= 300 && response.status <= 399) return true;
  if (response.redirected === true) return true;
  return (
    typeof response.url === 'string' && response.url !== '' && !sameAddress(response.url, requested)
  );
}

function describeError(error: unknown): string {
  return String(error);
}

function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof TransportFailure) return new ApiException(CANNOT_CONNECT_MESSAGE);
  return new ApiException(`Network error: ${describeError(error)}`);
}

async function receive(
  url: string,
  body: string,
  defaultFailure: string,
): Promise<{ response: ApiResponse; bytes: Uint8Array }> {
  const limits = transport.limits;
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let response: ApiResponse;
  try {
    response = await withinIdleLimit(
      currentFetch()(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body,
        redirect: 'manual',
        ...(abort === null ? {} : { signal: abort.signal }),
      }),
      limits.idleMs,
      () => {
        abort?.abort();
        return idleFailure(limits.idleMs);
      },
    );
  } catch (error) {
    throw error instanceof TransportFailure ? error : new TransportFailure(describeError(error));
  }
  if (isRedirect(response, url)) {
    discardBody(response);
    throw new ApiException(defaultFailure);
  }
  return { response, bytes: await readAnswerBody(response, limits) };
}

/** The request frame shared by every operation. */
async function post<T>(
  path: string,
  body: Record<string, unknown>,
  defaultFailure: string,
  fromJson: (json: JsonObject) => T,
): Promise<T> {
  try {
    const { response, bytes } = await receive(
      serverOrigin() + path,
      stringifyJson(body),
      defaultFailure,
    );
    const answer = parseJson(decodeAnswer(bytes, response.headers.get('content-type')));
    // The top level is checked before the status: an HTML error page is a format fault.
    if (!isJsonObject(answer)) throw FormatFault.at(ANSWER_ROOT, 'expected a JSON object', answer);
    if (response.status === 200) return fromJson(answer);
    const message = Object.prototype.hasOwnProperty.call(answer, 'message')
      ? answer.message
      : undefined;
    if (message === undefined || message === null) throw new ApiException(defaultFailure);
    if (typeof message !== 'string') {
      throw FormatFault.at(childPath(ANSWER_ROOT, 'message'), 'expected a string', message);
    }
    throw new ApiException(message);
  } catch (error) {
    throw toApiException(error);
  }
}

/** Question identifier (decimal text) → chosen answer identifiers, in the order chosen. */
export type SubmittedAnswers = ReadonlyMap<string, readonly bigint[]>;

export const ApiService = {
  login(email: string, password: string, role: string): Promise<LoginResponse> {
    return post(ENDPOINTS.login, { email, password, role }, 'Login failed', loginResponseFromJson);
  },

  getCourses(userId: bigint): Promise<CoursesResponse> {
    return post(
      ENDPOINTS.courses,
      { user_id: userId },
      'Failed to load courses',
      coursesResponseFromJson,
    );
  },

  getLevel(userId: bigint): Promise<LevelResponse> {
    return post(
      ENDPOINTS.level,
      { user_id: userId },
      'Failed to load level data',
      levelResponseFromJson,
    );
  },

  getAssignments(userId: bigint): Promise<AssignmentsResponse> {
    return post(
      ENDPOINTS.assignments,
      { user_id: userId },
      'Failed to load assignments',
      assignmentsResponseFromJson,
    );
  },

  getCourseDetail(userId: bigint, courseId: bigint): Promise<CourseDetailResponse> {
    return post(
      ENDPOINTS.courseDetail,
      { user_id: userId, course_id: courseId },
      'Failed to load course detail',
      courseDetailResponseFromJson,
    );
  },

  /** "answers" is sent only for the action "submit", and only when answers are given. */
  processAssignment(
    userId: bigint,
    assignmentId: bigint,
    action: string,
    answers?: SubmittedAnswers | null,
  ): Promise<AssignmentProcessResponse> {
    const body: Record<string, unknown> = {
      user_id: userId,
      assignment_id: assignmentId,
      action,
    };
    if (action === 'submit' && answers !== undefined && answers !== null) body.answers = answers;
    return post(
      ENDPOINTS.processAssignment,
      body,
      'Failed to process assignment',
      assignmentProcessResponseFromJson,
    );
  },

  getManagerStats(userId: bigint): Promise<ManagerStatsResponse> {
    return post(
      ENDPOINTS.managerStats,
      { user_id: userId },
      'Failed to load manager stats',
      managerStatsResponseFromJson,
    );
  },

  getManagerCourses(userId: bigint): Promise<ManagerCoursesResponse> {
    return post(
      ENDPOINTS.managerCourses,
      { user_id: userId },
      'Failed to load manager courses',
      managerCoursesResponseFromJson,
    );
  },
};
