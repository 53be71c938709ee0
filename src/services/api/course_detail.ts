// The course player's endpoints: one course with its curriculum, and the outcome of
// submitting or skipping an assignment. Members that are not kept are still checked.
// "Number or text": a number written without fraction or exponent, or a string
// holding a decimal integer; 12.0 and 1e2 are faults; absent or null gives 0.
import { type Endpoint } from './endpoint';
import { request } from './frame';
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { JsonNumber, type JsonObject, type JsonValue } from './reading/json_value';
import { decimalTextInteger, exactInteger, isJsonNumber } from './reading/number_values';
import {
  fault,
  flag,
  listOfObjects,
  object,
  optionalObject,
  optionalText,
  text,
  type Member,
} from './reading/shared_rules';
import { cutToShow } from './reading/shown_text';

// Records are immutable once read, except AssignmentStatus.status (a retry of a
// skipped assignment sets it to "in_progress").
export interface Answer {
  readonly id: bigint;
  /**
   * Empty when the answer has no such member.
   */
  readonly answerText: string;
  readonly isCorrect: boolean;
}
export interface Question {
  readonly id: bigint;
  readonly questionText: string;
  readonly answers: readonly Answer[];
}
export interface AssignmentData {
  readonly id: bigint;
  readonly questions: readonly Question[];
}
export interface Lesson {
  readonly id: bigint;
  readonly title: string;
  /**
   * Null when the lesson names no video; the path is kept as received.
   */
  readonly videoUrl: string | null;
  readonly type: string;
  readonly position: bigint;
  /**
   * Read by the same rules as the assignmentData of the whole response, but held separately; the
   * two are not compared.
   */
  readonly assignment: AssignmentData | null;
}
export interface AssignmentStatus {
  /** The one field that changes after reading. */
  status: string;
}
export interface CurrentLesson {
  readonly lesson: Lesson;
  /**
   * Null when the answer carries no status, so check it before setting status for a retry.
   */
  readonly assignmentStatus: AssignmentStatus | null;
}
export interface CourseDetail {
  readonly title: string;
}
export interface Module {
  readonly title: string;
  readonly lessons: readonly Lesson[];
  /**
   * Assignments have the shape of lessons and go through lessonFromJson as well.
   */
  readonly assignments: readonly Lesson[];
}
export interface CourseDetailResponse {
  readonly course: CourseDetail;
  readonly currentLesson: CurrentLesson;
  readonly assignmentData: AssignmentData | null;
  readonly modules: readonly Module[];
}
export interface AssignmentProcessResponse {
  readonly success: boolean;
  readonly message: string;
}

/** Question identifier (decimal text) → chosen answer identifiers, in the order chosen. */
export type SubmittedAnswers = ReadonlyMap<string, readonly bigint[]>;

/**
 * Used for wrong kinds of value and for numbers with a fraction or exponent. Faults in a string's
 * digits are left to decimalTextInteger, which is not given this wording.
 */
const NUMBER_OR_TEXT =
  'expected an integer (a number without fraction or exponent) or a string holding one';

/**
 * Expects callers to have dealt with absent and null, since null would reach the final throw. So
 * would true, an object or a list.
 */
function numberOrTextValue(value: JsonValue, at: MemberPath | null, key: string): bigint {
  if (isJsonNumber(value)) return exactInteger(value, at, key, NUMBER_OR_TEXT);
  if (typeof value === 'string') return decimalTextInteger(value, at, key);
  throw fault(at, key, NUMBER_OR_TEXT, value);
}

/** Absent or null gives 0. */
function numberOrText(value: Member, key: string, at: MemberPath | null): bigint {
  // The common case without further calls: a first read runs before the engine has
  // optimised anything, and every call costs.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  // Only absent and null count as 0. An empty string goes on to numberOrTextValue and is a fault.
  return value === undefined || value === null ? 0n : numberOrTextValue(value, at, key);
}

/** Absent or null stays absent. */
function optionalNumberOrText(value: Member, key: string, at: MemberPath | null): bigint | null {
  // Null keeps "no next lesson" apart from a lesson whose identifier is 0.
  return value === undefined || value === null ? null : numberOrTextValue(value, at, key);
}

/** True only for the number 1 (written 1 or 1.0); everything else is false. Never fails. */
function correctnessMark(value: Member): boolean {
  // Covers a plain 1. The strict comparison keeps out true and "1", which == would let in.
  if (value === 1) return true;
  // A number such as 1.0 arrives as a JsonNumber holding its written form, so it never equals 1
  // directly; Number("1.0") does. The instanceof test comes first because other values have no
  // lexeme.
  return value instanceof JsonNumber && Number(value.lexeme) === 1;
}

type At = MemberPath | null;

/**
 * The only place a mark is read. A missing or odd is_correct gives false, while a malformed
 * question_id beside it still rejects the answer.
 */
export function answerFromJson(json: JsonObject, at: At = ANSWER_ROOT): Answer {
  const id = numberOrText(json.id, 'id', at);
  numberOrText(json.question_id, 'question_id', at);
  const answerText = text(json.answer_text, 'answer_text', at);
  const isCorrect = correctnessMark(json.is_correct);
  return { id, answerText, isCorrect };
}

/**
 * Passes its path down through listOfObjects, which is how a fault deep inside is reported as
 * assignment_data.questions[0].answers[0].question_id.
 */
export function questionFromJson(json: JsonObject, at: At = ANSWER_ROOT): Question {
  const id = numberOrText(json.id, 'id', at);
  numberOrText(json.assignment_id, 'assignment_id', at);
  const questionText = text(json.question_text, 'question_text', at);
  const answers = listOfObjects(json.answers, 'answers', at, answerFromJson);
  return { id, questionText, answers };
}

export function assignmentDataFromJson(json: JsonObject, at: At = ANSWER_ROOT): AssignmentData {
  const id = numberOrText(json.id, 'id', at);
  numberOrText(json.lesson_id, 'lesson_id', at);
  const questions = listOfObjects(json.questions, 'questions', at, questionFromJson);
  return { id, questions };
}

/**
 * Serves the current lesson and both lists of a module. A missing id gives 0n, so an identifier of
 * 0n may stand for a lesson the answer never described.
 */
export function lessonFromJson(json: JsonObject, at: At = ANSWER_ROOT): Lesson {
  const id = numberOrText(json.id, 'id', at);
  numberOrText(json.module_id, 'module_id', at);
  const title = text(json.title, 'title', at);
  optionalText(json.content, 'content', at);
  const videoUrl = optionalText(json.video_url, 'video_url', at);
  const type = text(json.type, 'type', at);
  const position = numberOrText(json.position, 'position', at);
  const assignment = optionalObject(json.assignment, 'assignment', at, assignmentDataFromJson);
  return { id, title, videoUrl, type, position, assignment };
}

export function moduleFromJson(json: JsonObject, at: At = ANSWER_ROOT): Module {
  numberOrText(json.id, 'id', at);
  numberOrText(json.course_id, 'course_id', at);
  const title = text(json.title, 'title', at);
  // Checked but not kept. Modules stay in the order of the answer, even when a position of 2 comes
  // before 1, and callers cannot sort them by it afterwards.
  numberOrText(json.position, 'position', at);
  const lessons = listOfObjects(json.lessons, 'lessons', at, lessonFromJson);
  const assignments = listOfObjects(json.assignments, 'assignments', at, lessonFromJson);
  return { title, lessons, assignments };
}

/**
 * Returns a fresh object holding the status alone, so a later change to it touches no other part
 * of the response.
 */
export function assignmentStatusFromJson(json: JsonObject, at: At = ANSWER_ROOT): AssignmentStatus {
  numberOrText(json.id, 'id', at);
  numberOrText(json.employee_id, 'employee_id', at);
  numberOrText(json.assignment_id, 'assignment_id', at);
  const status = text(json.status, 'status', at);
  optionalText(json.completed_at, 'completed_at', at);
  return { status };
}

/**
 * The lesson is always there, at its defaults when the answer leaves it out, whereas the status
 * may be null.
 */
export function currentLessonFromJson(json: JsonObject, at: At = ANSWER_ROOT): CurrentLesson {
  const lesson = object(json.lesson, 'lesson', at, lessonFromJson);
  const assignmentStatus = optionalObject(
    json.assignment_status,
    'assignment_status',
    at,
    assignmentStatusFromJson,
  );
  return { lesson, assignmentStatus };
}

export function courseDetailFromJson(json: JsonObject, at: At = ANSWER_ROOT): CourseDetail {
  numberOrText(json.id, 'id', at);
  const title = text(json.title, 'title', at);
  text(json.description, 'description', at);
  optionalText(json.thumbnail, 'thumbnail', at);
  text(json.duration, 'duration', at);
  text(json.author, 'author', at);
  text(json.created_at, 'created_at', at);
  return { title };
}

// Enrollment, Progress, ProgressData and Navigation hold no data: read to check them.
function checkEnrollment(json: JsonObject, at: At): void {
  flag(json.is_enrolled, 'is_enrolled', at);
  numberOrText(json.enrollment_id, 'enrollment_id', at);
}

function checkProgressData(json: JsonObject, at: At): void {
  numberOrText(json.id, 'id', at);
  numberOrText(json.enrollment_id, 'enrollment_id', at);
  numberOrText(json.current_module_id, 'current_module_id', at);
  numberOrText(json.current_lesson_id, 'current_lesson_id', at);
}

function checkProgress(json: JsonObject, at: At): void {
  numberOrText(json.current_module_id, 'current_module_id', at);
  numberOrText(json.current_lesson_id, 'current_lesson_id', at);
  // The path grows by one step here, so a bad id inside is reported at progress.progress_data.id.
  object(json.progress_data, 'progress_data', at, checkProgressData);
}

function checkNavigation(json: JsonObject, at: At): void {
  flag(json.has_next_lesson, 'has_next_lesson', at);
  optionalNumberOrText(json.next_lesson_id, 'next_lesson_id', at);
  optionalNumberOrText(json.next_module_id, 'next_module_id', at);
}

/**
 * Dropped parts carry the same weight as kept ones: {"enrollment":[]} is refused however sound the
 * course and modules are. Parts are read in the order written, so with several faults the earliest
 * call decides which one is reported.
 */
export function courseDetailResponseFromJson(json: JsonObject): CourseDetailResponse {
  const at = ANSWER_ROOT;
  flag(json.success, 'success', at);
  const course = object(json.course, 'course', at, courseDetailFromJson);
  object(json.enrollment, 'enrollment', at, checkEnrollment);
  object(json.progress, 'progress', at, checkProgress);
  const currentLesson = object(json.current_lesson, 'current_lesson', at, currentLessonFromJson);
  // Not compared with assignment_data, whose own presence alone decides whether assignmentData is
  // null.
  flag(json.is_assignment, 'is_assignment', at);
  const assignmentData = optionalObject(
    json.assignment_data,
    'assignment_data',
    at,
    assignmentDataFromJson,
  );
  object(json.navigation, 'navigation', at, checkNavigation);
  const modules = listOfObjects(json.modules, 'modules', at, moduleFromJson);
  return { course, currentLesson, assignmentData, modules };
}

/**
 * Unlike the course detail, this record keeps success, so the caller has to look at it; a missing
 * one reads as false.
 */
export function assignmentProcessResponseFromJson(json: JsonObject): AssignmentProcessResponse {
  const at = ANSWER_ROOT;
  const success = flag(json.success, 'success', at);
  // Shown in a transient message after a submission.
  const message = cutToShow(text(json.message, 'message', at));
  // The amount is dropped after its check. Absent and null pass, "abc" and 2.5 do not.
  optionalNumberOrText(json.xp_awarded, 'xp_awarded', at);
  return { success, message };
}

export const COURSE_DETAIL: Endpoint<[userId: bigint, courseId: bigint], CourseDetailResponse> = {
  path: '/api/employee/course.php',
  // The members carry the names the server reads; both identifiers stay bigint, which
  // JSON.stringify refuses to write, so the body depends on a writer that handles them.
  request: (userId, courseId) => ({ user_id: userId, course_id: courseId }),
  defaultFailure: 'Failed to load course detail',
  read: courseDetailResponseFromJson,
};

/**
 * Shared by the endpoint and by processAssignment below, so the two argument lists cannot drift
 * apart.
 */
type ProcessArguments = [
  userId: bigint,
  assignmentId: bigint,
  action: string,
  answers?: SubmittedAnswers | null,
];

/**
 * With "skip", answers becomes undefined even when a map was passed; with "submit" and null it
 * does too. An empty map with "submit" is still handed on, since only null and undefined count as
 * not given.
 */
export const PROCESS_ASSIGNMENT: Endpoint<ProcessArguments, AssignmentProcessResponse> = {
  path: '/api/employee/process_assignment.php',
  // "answers" is sent only for the action "submit", and only when answers are given.
  request: (userId, assignmentId, action, answers) => ({
    user_id: userId,
    assignment_id: assignmentId,
    action,
    answers: action === 'submit' && answers !== null ? answers : undefined,
  }),
  defaultFailure: 'Failed to process assignment',
  read: assignmentProcessResponseFromJson,
};

export const COURSE_DETAIL_ENDPOINTS = {
  courseDetail: COURSE_DETAIL,
  processAssignment: PROCESS_ASSIGNMENT,
};

export const CourseDetailApi = {
  getCourseDetail: (userId: bigint, courseId: bigint) => request(COURSE_DETAIL, userId, courseId),
  // Spreading the tuple keeps the last argument optional: a call with three arguments passes on
  // three.
  processAssignment: (...args: ProcessArguments) => request(PROCESS_ASSIGNMENT, ...args),
};
