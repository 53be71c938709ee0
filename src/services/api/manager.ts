// The manager's endpoints: overview statistics and the manager's courses. A count is
// any JSON number, truncated toward zero (7.9 → 7, -2.5 → -2, 1e2 → 100), but never a
// string; "number or text" also takes a string holding a decimal integer.
import { userOnly, type Endpoint } from './endpoint';
import { request } from './frame';
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { type JsonObject } from './reading/json_value';
import { decimalTextInteger, isJsonNumber, truncatedInteger } from './reading/number_values';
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
 * The total is taken from total_count, not added up from the other two, so nothing here makes the
 * three agree. Like the other counts it is a bigint, which cannot be mixed with a number in
 * arithmetic and which JSON.stringify refuses.
 */
export interface CourseStats {
  readonly readyCount: bigint;
  readonly draftCount: bigint;
  readonly totalCount: bigint;
}
export interface AssignmentStats {
  readonly totalAssignments: bigint;
  readonly completedAssignments: bigint;
  readonly skippedAssignments: bigint;
}
export interface ParticipantStats {
  readonly totalParticipants: bigint;
  readonly newParticipants: bigint;
  readonly badges: bigint;
}
/**
 * None of the three groups can be null: one that is absent from the answer is still built, with
 * its counts at 0.
 */
export interface ManagerStats {
  readonly courses: CourseStats;
  readonly assignments: AssignmentStats;
  readonly participants: ParticipantStats;
}
export interface ManagerStatsResponse {
  readonly stats: ManagerStats;
}
/**
 * Holds just the members that are kept. The reader checks others too, such as id and xp, and drops
 * them, so a new field here also needs its value returned by managerCourseFromJson.
 */
export interface ManagerCourse {
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly duration: string;
  readonly level: string;
  readonly lessons: bigint;
  readonly certificate: boolean;
  readonly status: string;
  readonly statusLabel: string;
}
export interface ManagerCoursesData {
  readonly all: readonly ManagerCourse[];
}
export interface ManagerCoursesResponse {
  readonly courses: ManagerCoursesData;
}

/** Absent or null gives 0. */
function count(value: Member, key: string, at: MemberPath | null): bigint {
  // The range applies to the truncated value: 9223372036854775807.9 gives 9223372036854775807,
  // while 1e30 is a fault.
  if (isJsonNumber(value)) return truncatedInteger(value, at, key);
  if (value === undefined || value === null) return 0n;
  // Strings end here as well: "4" is a fault, although numberOrText reads it as 4.
  throw fault(at, key, 'expected a number', value);
}

/** Absent or null gives 0. */
function numberOrText(value: Member, key: string, at: MemberPath | null): bigint {
  if (isJsonNumber(value)) return truncatedInteger(value, at, key);
  // Strings follow a stricter rule than numbers: 7.9 becomes 7, but "1.5" is a fault, and so is
  // "", which does not count as absent.
  if (typeof value === 'string') return decimalTextInteger(value, at, key);
  if (value === undefined || value === null) return 0n;
  throw fault(at, key, 'expected a number or a string holding a decimal integer', value);
}

type At = MemberPath | null;

/**
 * The path is that of the object itself, and the key is added to it when a member is at fault, as
 * in stats.courses.ready_count. Each rule receives the bare value, so the key has to repeat the
 * member's name; if the two differ, the fault points to the wrong member.
 */
export function courseStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): CourseStats {
  const readyCount = count(json.ready_count, 'ready_count', at);
  const draftCount = count(json.draft_count, 'draft_count', at);
  const totalCount = count(json.total_count, 'total_count', at);
  return { readyCount, draftCount, totalCount };
}

export function assignmentStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): AssignmentStats {
  const totalAssignments = count(json.total_assignments, 'total_assignments', at);
  const completedAssignments = count(json.completed_assignments, 'completed_assignments', at);
  const skippedAssignments = count(json.skipped_assignments, 'skipped_assignments', at);
  // The rate is checked and dropped: 87.5 passes, but "87" makes the whole answer a fault.
  count(json.completion_rate, 'completion_rate', at);
  return { totalAssignments, completedAssignments, skippedAssignments };
}

export function participantStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): ParticipantStats {
  const totalParticipants = count(json.total_participants, 'total_participants', at);
  const newParticipants = count(json.new_participants, 'new_participants', at);
  const badges = count(json.badges, 'badges', at);
  return { totalParticipants, newParticipants, badges };
}

export function managerStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): ManagerStats {
  // The nested reader is passed as a function and gets the path extended by the key. An absent
  // group gives zeros, but a list or a number in its place is a fault.
  const courses = object(json.courses, 'courses', at, courseStatsFromJson);
  const assignments = object(json.assignments, 'assignments', at, assignmentStatsFromJson);
  const participants = object(json.participants, 'participants', at, participantStatsFromJson);
  return { courses, assignments, participants };
}

export function managerStatsResponseFromJson(json: JsonObject): ManagerStatsResponse {
  const at = ANSWER_ROOT;
  // Checked for its type and not acted on: an answer with success false still gives its
  // statistics.
  flag(json.success, 'success', at);
  const stats = object(json.stats, 'stats', at, managerStatsFromJson);
  return { stats };
}

export function managerCourseFromJson(json: JsonObject, at: At = ANSWER_ROOT): ManagerCourse {
  // Calls whose result is not stored are there for the check. Removing one would change no field
  // of the course, but would let through answers that are now refused, such as an id of "x".
  numberOrText(json.id, 'id', at);
  const title = text(json.title, 'title', at);
  const description = text(json.description, 'description', at);
  text(json.full_description, 'full_description', at);
  text(json.overview, 'overview', at);
  text(json.outcomes, 'outcomes', at);
  text(json.requirements, 'requirements', at);
  const thumbnailUrl = text(json.thumbnail_url, 'thumbnail_url', at);
  const duration = text(json.duration, 'duration', at);
  text(json.raw_duration, 'raw_duration', at);
  const level = text(json.level, 'level', at);
  // Both forms of the number are taken: "4" gives 4 and 12.0 gives 12.
  const lessons = numberOrText(json.lessons, 'lessons', at);
  // Null passes here and 5 is a fault.
  optionalText(json.department, 'department', at);
  numberOrText(json.xp, 'xp', at);
  const certificate = flag(json.certificate, 'certificate', at);
  flag(json.draft, 'draft', at);
  const status = text(json.status, 'status', at);
  const statusLabel = text(json.status_label, 'status_label', at);
  text(json.created_at, 'created_at', at);
  return {
    title,
    description,
    thumbnailUrl,
    duration,
    level,
    lessons,
    certificate,
    status,
    statusLabel,
  };
}

export function managerCoursesDataFromJson(
  json: JsonObject,
  at: At = ANSWER_ROOT,
): ManagerCoursesData {
  // The courses keep the order of the answer, and a fault carries the element's index, as in
  // courses.all[0].lessons.
  const all = listOfObjects(json.all, 'all', at, managerCourseFromJson);
  // This list and the next are read in full and dropped, so one bad course in either refuses the
  // answer even when "all" is sound.
  listOfObjects(json.published, 'published', at, managerCourseFromJson);
  listOfObjects(json.draft, 'draft', at, managerCourseFromJson);
  return { all };
}

// The counts hold no data: read to check them.
function checkCounts(json: JsonObject, at: At): void {
  count(json.total, 'total', at);
  count(json.published, 'published', at);
  count(json.draft, 'draft', at);
}

export function managerCoursesResponseFromJson(json: JsonObject): ManagerCoursesResponse {
  const at = ANSWER_ROOT;
  flag(json.success, 'success', at);
  const courses = object(json.courses, 'courses', at, managerCoursesDataFromJson);
  // Read after the courses, so a fault there is reported before one in the counts. The counts may
  // be absent, but a list in their place is a fault.
  object(json.counts, 'counts', at, checkCounts);
  return { courses };
}

/**
 * The tuple lists the arguments that request takes after the endpoint; if it changes, the matching
 * call in ManagerApi has to change too.
 */
export const MANAGER_STATS: Endpoint<[userId: bigint], ManagerStatsResponse> = {
  path: '/api/manager/main-stats.php',
  request: userOnly,
  defaultFailure: 'Failed to load manager stats',
  read: managerStatsResponseFromJson,
};

export const MANAGER_COURSES: Endpoint<[userId: bigint], ManagerCoursesResponse> = {
  path: '/api/manager/courses.php',
  request: userOnly,
  defaultFailure: 'Failed to load manager courses',
  read: managerCoursesResponseFromJson,
};

export const MANAGER_ENDPOINTS = { managerStats: MANAGER_STATS, managerCourses: MANAGER_COURSES };

export const ManagerApi = {
  getManagerStats: (userId: bigint) => request(MANAGER_STATS, userId),
  getManagerCourses: (userId: bigint) => request(MANAGER_COURSES, userId),
};
