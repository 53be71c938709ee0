// The employee catalogue: the employee's courses, level and skipped assignments,
// each asked for with the user's identifier alone. Integers are strict here: a JSON
// number written without fraction or exponent. Neither "12" nor 12.0 is an integer,
// and nothing is truncated.
import { ASSIGNMENTS_REQUEST, COURSES_REQUEST, LEVEL_REQUEST } from './catalogue_requests';
import { type Endpoint } from './endpoint';
import { request } from './frame';
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { type JsonObject } from './reading/json_value';
import { exactInteger, isJsonNumber } from './reading/number_values';
import {
  fault,
  flag,
  listOfObjects,
  object,
  optionalText,
  text,
  type Member,
} from './reading/shared_rules';

/**
 * Reads three employee answers (courses, level, assignments) from parsed JSON into readonly
 * records and ties each response reader to the request that fetches its answer. A call on
 * CatalogueApi hands an endpoint and the user's identifier to request, and the endpoint's read
 * member names the reader for the whole answer. That reader gives nested objects and lists to
 * smaller readers along with their path, so that a fault can name the member concerned. Members
 * the records leave out are still read, so a malformed one rejects the answer too.
 */
export interface Course {
  readonly id: bigint;
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly duration: string;
  readonly author: string;
}
export interface CoursesResponse {
  readonly courses: readonly Course[];
}
export interface LevelInfo {
  /**
   * Null means the answer gave no index, which stays distinct from a level whose index is 0.
   */
  readonly index: bigint | null;
  readonly name: string;
}
export interface XpInfo {
  readonly totalXp: bigint;
  readonly xpToNextLevel: bigint;
  readonly progressPercent: bigint;
}
export interface LevelData {
  readonly currentLevel: LevelInfo;
  readonly xp: XpInfo;
  readonly isMaxLevel: boolean;
}
export interface LevelResponse {
  readonly levelData: LevelData;
}
export interface Assignment {
  readonly lessonId: bigint;
  readonly lessonTitle: string;
  readonly moduleId: bigint;
  readonly courseId: bigint;
  readonly courseTitle: string;
  readonly assignmentIcon: string;
  /**
   * Stays text: nothing here parses it as a date. Null when the answer has no such time.
   */
  readonly skippedAt: string | null;
}
export interface AssignmentsResponse {
  readonly assignments: readonly Assignment[];
}

/**
 * Goes to exactInteger as well as to fault, so 12.0 and "12" are refused with the same
 * expectation.
 */
const INTEGER = 'expected an integer (a number without fraction or exponent)';

/** The member as an integer, or undefined when it is absent or null. */
function integerOrAbsent(value: Member, key: string, at: MemberPath | null): bigint | undefined {
  // The common case without further calls, as in the course detail's rules.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  // Numbers the quick path turns away end here, for instance 9007199254740992, one past the
  // largest safe integer. A double of that size may already be rounded, so BigInt(value) could
  // give a wrong identifier without any fault.
  if (isJsonNumber(value)) return exactInteger(value, at, key, INTEGER);
  if (value === undefined || value === null) return undefined;
  throw fault(at, key, INTEGER, value);
}

/** Absent or null gives 0. */
function integerOrZero(value: Member, key: string, at: MemberPath | null): bigint {
  // Only undefined is replaced. A string or a fraction has already thrown inside integerOrAbsent,
  // so 0n never hides a malformed member.
  return integerOrAbsent(value, key, at) ?? 0n;
}

/** Absent or null is a fault. */
function requiredInteger(value: Member, key: string, at: MemberPath | null): bigint {
  const integer = integerOrAbsent(value, key, at);
  // Compared with undefined and not tested for truth: 0n is falsy, so !integer would refuse an
  // identifier of 0.
  if (integer === undefined) throw fault(at, key, INTEGER, value);
  return integer;
}

/** Absent or null stays absent. */
function optionalInteger(value: Member, key: string, at: MemberPath | null): bigint | null {
  return integerOrAbsent(value, key, at) ?? null;
}

/** Present and not null, so that a fallback member is read only when this one is not there. */
function isPresent(value: Member): boolean {
  // Zero and the empty string count as present, so they do not open the way to the fallback
  // member.
  return value !== undefined && value !== null;
}

export function courseFromJson(json: JsonObject, at: MemberPath | null = ANSWER_ROOT): Course {
  // The identifier has no default: without it the course is a fault, and with it the list the
  // course stands in.
  const id = requiredInteger(json.id, 'id', at);
  const title = text(json.title, 'title', at);
  const description = text(json.description, 'description', at);
  // The result is dropped on purpose. The call remains for its check, as do the other calls in
  // this reader whose value is not assigned.
  text(json.full_description, 'full_description', at);
  const thumbnailUrl = text(json.thumbnail_url, 'thumbnail_url', at);
  const duration = text(json.duration, 'duration', at);
  text(json.raw_duration, 'raw_duration', at);
  const author = text(json.author, 'author', at);
  // May be missing or null, unlike id, but "12" is still a fault.
  integerOrZero(json.manager_id, 'manager_id', at);
  text(json.enrolled_at, 'enrolled_at', at);
  text(json.created_at, 'created_at', at);
  return { id, title, description, thumbnailUrl, duration, author };
}

/**
 * courseFromJson is handed over as the element reader; it receives each element's own path in
 * place of its ANSWER_ROOT default, which serves direct calls.
 */
export function coursesResponseFromJson(json: JsonObject): CoursesResponse {
  const at = ANSWER_ROOT;
  flag(json.success, 'success', at);
  const courses = listOfObjects(json.courses, 'courses', at, courseFromJson);
  // Checked as an integer only. It is not compared with courses.length, so callers should count
  // the list itself.
  integerOrZero(json.total_courses, 'total_courses', at);
  return { courses };
}

/**
 * Checks the threshold without keeping it. With {"xp_required":null,"xp":200} the member xp is
 * read; with {"xp_required":100,"xp":"x"} the xp member is never looked at, so its text causes no
 * fault.
 */
export function levelInfoFromJson(
  json: JsonObject,
  at: MemberPath | null = ANSWER_ROOT,
): LevelInfo {
  const index = optionalInteger(json.index, 'index', at);
  const name = text(json.name, 'name', at);
  // Older answers name the threshold "xp"; it is read only when "xp_required" is not there.
  if (isPresent(json.xp_required)) integerOrZero(json.xp_required, 'xp_required', at);
  else integerOrZero(json.xp, 'xp', at);
  return { index, name };
}

export function xpInfoFromJson(json: JsonObject, at: MemberPath | null = ANSWER_ROOT): XpInfo {
  const totalXp = integerOrZero(json.total_xp, 'total_xp', at);
  const xpToNextLevel = integerOrZero(json.xp_to_next_level, 'xp_to_next_level', at);
  const progressPercent = integerOrZero(json.progress_percent, 'progress_percent', at);
  return { totalXp, xpToNextLevel, progressPercent };
}

/**
 * One reader, levelInfoFromJson, serves the current level, the next level and the entries of
 * all_levels, so a stricter rule there tightens all three.
 */
export function levelDataFromJson(
  json: JsonObject,
  at: MemberPath | null = ANSWER_ROOT,
): LevelData {
  const currentLevel = object(json.current_level, 'current_level', at, levelInfoFromJson);
  object(json.next_level, 'next_level', at, levelInfoFromJson);
  const xp = object(json.xp, 'xp', at, xpInfoFromJson);
  const isMaxLevel = flag(json.is_max_level, 'is_max_level', at);
  // The list is dropped after reading, yet one bad entry in it still rejects the level data.
  listOfObjects(json.all_levels, 'all_levels', at, levelInfoFromJson);
  return { currentLevel, xp, isMaxLevel };
}

export function levelResponseFromJson(json: JsonObject): LevelResponse {
  const at = ANSWER_ROOT;
  flag(json.success, 'success', at);
  const levelData = object(json.level_data, 'level_data', at, levelDataFromJson);
  return { levelData };
}

/**
 * Four identifiers are required here, and a missing one is a fault rather than 0. Of these,
 * assignment_id is checked but left out of the record, so callers can only tell assignments apart
 * by the lesson, module and course.
 */
export function assignmentFromJson(
  json: JsonObject,
  at: MemberPath | null = ANSWER_ROOT,
): Assignment {
  requiredInteger(json.assignment_id, 'assignment_id', at);
  const lessonId = requiredInteger(json.lesson_id, 'lesson_id', at);
  const lessonTitle = text(json.lesson_title, 'lesson_title', at);
  const moduleId = requiredInteger(json.module_id, 'module_id', at);
  text(json.module_title, 'module_title', at);
  const courseId = requiredInteger(json.course_id, 'course_id', at);
  const courseTitle = text(json.course_title, 'course_title', at);
  const assignmentIcon = text(json.assignment_icon, 'assignment_icon', at);
  const skippedAt = optionalText(json.skipped_at, 'skipped_at', at);
  return { lessonId, lessonTitle, moduleId, courseId, courseTitle, assignmentIcon, skippedAt };
}

export function assignmentsResponseFromJson(json: JsonObject): AssignmentsResponse {
  const at = ANSWER_ROOT;
  flag(json.success, 'success', at);
  const assignments = listOfObjects(json.assignments, 'assignments', at, assignmentFromJson);
  integerOrZero(json.total_assignments, 'total_assignments', at);
  integerOrZero(json.skipped_count, 'skipped_count', at);
  return { assignments };
}

/**
 * The spread supplies path and request; the members after it add what concerns the answer. Since
 * later members win, a path written below the spread would replace the shared one.
 */
export const COURSES: Endpoint<[userId: bigint], CoursesResponse> = {
  ...COURSES_REQUEST,
  defaultFailure: 'Failed to load courses',
  read: coursesResponseFromJson,
};

export const LEVEL: Endpoint<[userId: bigint], LevelResponse> = {
  ...LEVEL_REQUEST,
  defaultFailure: 'Failed to load level data',
  read: levelResponseFromJson,
};

export const ASSIGNMENTS: Endpoint<[userId: bigint], AssignmentsResponse> = {
  ...ASSIGNMENTS_REQUEST,
  defaultFailure: 'Failed to load assignments',
  read: assignmentsResponseFromJson,
};

export const CATALOGUE_ENDPOINTS = { courses: COURSES, level: LEVEL, assignments: ASSIGNMENTS };

/**
 * Each function binds one endpoint, whose type fixes the argument list: a single bigint, so
 * passing a plain number does not compile.
 */
export const CatalogueApi = {
  getCourses: (userId: bigint) => request(COURSES, userId),
  getLevel: (userId: bigint) => request(LEVEL, userId),
  getAssignments: (userId: bigint) => request(ASSIGNMENTS, userId),
};
