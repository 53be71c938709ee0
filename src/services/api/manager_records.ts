// The manager answers: overview statistics and the manager's courses.
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { type JsonObject } from './reading/json_value';
import { ManagerRules as rules } from './manager_rules';
import {
  type AssignmentStats,
  type CourseStats,
  type ManagerCourse,
  type ManagerCoursesData,
  type ManagerCoursesResponse,
  type ManagerStats,
  type ManagerStatsResponse,
  type ParticipantStats,
} from './records';

type At = MemberPath | null;

/**
 * The counts are read from top to bottom and a bad one throws, so with two bad counts the upper
 * one is reported and no partial record is returned.
 */
export function courseStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): CourseStats {
  const readyCount = rules.count(json.ready_count, 'ready_count', at);
  const draftCount = rules.count(json.draft_count, 'draft_count', at);
  const totalCount = rules.count(json.total_count, 'total_count', at);
  return { readyCount, draftCount, totalCount };
}

export function assignmentStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): AssignmentStats {
  const totalAssignments = rules.count(json.total_assignments, 'total_assignments', at);
  const completedAssignments = rules.count(json.completed_assignments, 'completed_assignments', at);
  const skippedAssignments = rules.count(json.skipped_assignments, 'skipped_assignments', at);
  // Not part of the record, yet a string here refuses the answer; a fraction such as 87.5 is
  // accepted.
  rules.count(json.completion_rate, 'completion_rate', at);
  return { totalAssignments, completedAssignments, skippedAssignments };
}

export function participantStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): ParticipantStats {
  const totalParticipants = rules.count(json.total_participants, 'total_participants', at);
  const newParticipants = rules.count(json.new_participants, 'new_participants', at);
  const badges = rules.count(json.badges, 'badges', at);
  return { totalParticipants, newParticipants, badges };
}

/**
 * Each group gets its own reader, which adds its keys to the path it is handed: "stats", then
 * "assignments", then "completion_rate".
 */
export function managerStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): ManagerStats {
  const courses = rules.object(json.courses, 'courses', at, courseStatsFromJson);
  const assignments = rules.object(json.assignments, 'assignments', at, assignmentStatsFromJson);
  const participants = rules.object(
    json.participants,
    'participants',
    at,
    participantStatsFromJson,
  );
  return { courses, assignments, participants };
}

export function managerStatsResponseFromJson(json: JsonObject): ManagerStatsResponse {
  const at = ANSWER_ROOT;
  rules.flag(json.success, 'success', at);
  // Without "stats" the result is a full record of zeros rather than null, so a caller cannot tell
  // the two answers apart.
  const stats = rules.object(json.stats, 'stats', at, managerStatsFromJson);
  return { stats };
}

/**
 * One reader serves the three lists, so a rule changed here applies to the published and draft
 * courses as well as to those that are returned.
 */
export function managerCourseFromJson(json: JsonObject, at: At = ANSWER_ROOT): ManagerCourse {
  rules.numberOrText(json.id, 'id', at);
  // An absent text gives the empty string, so a course without a title is accepted.
  const title = rules.text(json.title, 'title', at);
  const description = rules.text(json.description, 'description', at);
  rules.text(json.full_description, 'full_description', at);
  rules.text(json.overview, 'overview', at);
  rules.text(json.outcomes, 'outcomes', at);
  rules.text(json.requirements, 'requirements', at);
  const thumbnailUrl = rules.text(json.thumbnail_url, 'thumbnail_url', at);
  const duration = rules.text(json.duration, 'duration', at);
  rules.text(json.raw_duration, 'raw_duration', at);
  const level = rules.text(json.level, 'level', at);
  // A missing value gives 0, but an empty string is a fault, as it goes to the rule for decimal
  // strings.
  const lessons = rules.numberOrText(json.lessons, 'lessons', at);
  rules.optionalText(json.department, 'department', at);
  rules.numberOrText(json.xp, 'xp', at);
  // Takes a JSON boolean only: 1 and "true" are faults, and an absent member gives false.
  const certificate = rules.flag(json.certificate, 'certificate', at);
  rules.flag(json.draft, 'draft', at);
  const status = rules.text(json.status, 'status', at);
  const statusLabel = rules.text(json.status_label, 'status_label', at);
  rules.text(json.created_at, 'created_at', at);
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
  // An absent list gives an empty one, so {} is a valid value for "courses" while [] is not.
  const all = rules.list(json.all, 'all', at, managerCourseFromJson);
  rules.list(json.published, 'published', at, managerCourseFromJson);
  // Checked and dropped, element by element: for [{},null] the first passes with its defaults and
  // the second is a fault at courses.draft[1].
  rules.list(json.draft, 'draft', at, managerCourseFromJson);
  return { all };
}

// The counts hold no data: read to check them.
function checkCounts(json: JsonObject, at: At): void {
  // These three are plain numbers, unlike the members of the same names in "courses", which are
  // lists. They are not compared with the lengths of those lists.
  rules.count(json.total, 'total', at);
  rules.count(json.published, 'published', at);
  rules.count(json.draft, 'draft', at);
}

export function managerCoursesResponseFromJson(json: JsonObject): ManagerCoursesResponse {
  const at = ANSWER_ROOT;
  rules.flag(json.success, 'success', at);
  const courses = rules.object(json.courses, 'courses', at, managerCoursesDataFromJson);
  // The reader passed here returns nothing; it matters only because it throws, for example at
  // counts.total when the total is "3".
  rules.object(json.counts, 'counts', at, checkCounts);
  return { courses };
}
