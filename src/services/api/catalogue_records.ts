// The employee catalogue answers: courses, level and skipped assignments.
import { CatalogueRules as rules } from './catalogue_rules';
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { type JsonObject } from './reading/json_value';
import {
  type Assignment,
  type AssignmentsResponse,
  type Course,
  type CoursesResponse,
  type LevelData,
  type LevelInfo,
  type LevelResponse,
  type XpInfo,
} from './records';

/**
 * Builds the course, level and assignment records from parsed JSON, taking every member rule from
 * the imported rules object. The three response readers start at ANSWER_ROOT and pass the readers
 * for nested parts to rules.object or rules.list, which call them with the path of the part.
 * Values flow upwards: inner readers return finished records, and the outer ones place them in the
 * response. The first rule to throw ends the whole reading, so no partly filled record is
 * returned.
 */
export function courseFromJson(json: JsonObject, at: MemberPath | null = ANSWER_ROOT): Course {
  const id = rules.requiredInteger(json.id, 'id', at);
  const title = rules.text(json.title, 'title', at);
  const description = rules.text(json.description, 'description', at);
  // Checked but not kept; removing the call would let a malformed full_description through.
  rules.text(json.full_description, 'full_description', at);
  const thumbnailUrl = rules.text(json.thumbnail_url, 'thumbnail_url', at);
  const duration = rules.text(json.duration, 'duration', at);
  rules.text(json.raw_duration, 'raw_duration', at);
  const author = rules.text(json.author, 'author', at);
  rules.integerOrZero(json.manager_id, 'manager_id', at);
  rules.text(json.enrolled_at, 'enrolled_at', at);
  rules.text(json.created_at, 'created_at', at);
  return { id, title, description, thumbnailUrl, duration, author };
}

/**
 * The record holds the list alone: success and total_courses are read for their form and then
 * dropped.
 */
export function coursesResponseFromJson(json: JsonObject): CoursesResponse {
  const at = ANSWER_ROOT;
  rules.flag(json.success, 'success', at);
  const courses = rules.list(json.courses, 'courses', at, courseFromJson);
  rules.integerOrZero(json.total_courses, 'total_courses', at);
  return { courses };
}

export function levelInfoFromJson(
  json: JsonObject,
  at: MemberPath | null = ANSWER_ROOT,
): LevelInfo {
  // Keeps a missing index as null, where integerOrZero would make it look like index 0.
  const index = rules.optionalInteger(json.index, 'index', at);
  const name = rules.text(json.name, 'name', at);
  // Older answers name the threshold "xp"; it is read only when "xp_required" is not there.
  if (rules.isPresent(json.xp_required)) rules.integerOrZero(json.xp_required, 'xp_required', at);
  else rules.integerOrZero(json.xp, 'xp', at);
  return { index, name };
}

/**
 * Missing figures become 0n, so a caller cannot tell an absent total_xp from a real total of 0.
 * Neither sums nor the 0 to 100 range of the percentage are checked.
 */
export function xpInfoFromJson(json: JsonObject, at: MemberPath | null = ANSWER_ROOT): XpInfo {
  const totalXp = rules.integerOrZero(json.total_xp, 'total_xp', at);
  const xpToNextLevel = rules.integerOrZero(json.xp_to_next_level, 'xp_to_next_level', at);
  const progressPercent = rules.integerOrZero(json.progress_percent, 'progress_percent', at);
  return { totalXp, xpToNextLevel, progressPercent };
}

export function levelDataFromJson(
  json: JsonObject,
  at: MemberPath | null = ANSWER_ROOT,
): LevelData {
  const currentLevel = rules.object(json.current_level, 'current_level', at, levelInfoFromJson);
  // Read for its check alone. The record has no next level, so callers work from xpToNextLevel and
  // isMaxLevel.
  rules.object(json.next_level, 'next_level', at, levelInfoFromJson);
  const xp = rules.object(json.xp, 'xp', at, xpInfoFromJson);
  const isMaxLevel = rules.flag(json.is_max_level, 'is_max_level', at);
  // Every entry passes through levelInfoFromJson, so "index":"3" in any of them is a fault
  // although the list is not kept.
  rules.list(json.all_levels, 'all_levels', at, levelInfoFromJson);
  return { currentLevel, xp, isMaxLevel };
}

export function levelResponseFromJson(json: JsonObject): LevelResponse {
  const at = ANSWER_ROOT;
  rules.flag(json.success, 'success', at);
  const levelData = rules.object(json.level_data, 'level_data', at, levelDataFromJson);
  return { levelData };
}

/**
 * The lesson, module and course identifiers must be present, as must assignment_id, which is not
 * returned. The texts have no such demand.
 */
export function assignmentFromJson(
  json: JsonObject,
  at: MemberPath | null = ANSWER_ROOT,
): Assignment {
  rules.requiredInteger(json.assignment_id, 'assignment_id', at);
  const lessonId = rules.requiredInteger(json.lesson_id, 'lesson_id', at);
  const lessonTitle = rules.text(json.lesson_title, 'lesson_title', at);
  const moduleId = rules.requiredInteger(json.module_id, 'module_id', at);
  rules.text(json.module_title, 'module_title', at);
  const courseId = rules.requiredInteger(json.course_id, 'course_id', at);
  const courseTitle = rules.text(json.course_title, 'course_title', at);
  const assignmentIcon = rules.text(json.assignment_icon, 'assignment_icon', at);
  // Null is kept apart from text here, so a missing time does not turn into an empty string.
  const skippedAt = rules.optionalText(json.skipped_at, 'skipped_at', at);
  return { lessonId, lessonTitle, moduleId, courseId, courseTitle, assignmentIcon, skippedAt };
}

export function assignmentsResponseFromJson(json: JsonObject): AssignmentsResponse {
  const at = ANSWER_ROOT;
  rules.flag(json.success, 'success', at);
  const assignments = rules.list(json.assignments, 'assignments', at, assignmentFromJson);
  rules.integerOrZero(json.total_assignments, 'total_assignments', at);
  // Neither this count nor total_assignments is compared with the length of the list.
  rules.integerOrZero(json.skipped_count, 'skipped_count', at);
  return { assignments };
}
