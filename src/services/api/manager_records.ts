// The manager answers: overview statistics and the manager's courses.
import { ANSWER_ROOT, type MemberPath } from './format_fault';
import { type JsonObject } from './json_value';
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

export function courseStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): CourseStats {
  const readyCount = rules.count(json, 'ready_count', at);
  const draftCount = rules.count(json, 'draft_count', at);
  const totalCount = rules.count(json, 'total_count', at);
  return { readyCount, draftCount, totalCount };
}

export function assignmentStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): AssignmentStats {
  const totalAssignments = rules.count(json, 'total_assignments', at);
  const completedAssignments = rules.count(json, 'completed_assignments', at);
  const skippedAssignments = rules.count(json, 'skipped_assignments', at);
  rules.count(json, 'completion_rate', at);
  return { totalAssignments, completedAssignments, skippedAssignments };
}

export function participantStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): ParticipantStats {
  const totalParticipants = rules.count(json, 'total_participants', at);
  const newParticipants = rules.count(json, 'new_participants', at);
  const badges = rules.count(json, 'badges', at);
  return { totalParticipants, newParticipants, badges };
}

export function managerStatsFromJson(json: JsonObject, at: At = ANSWER_ROOT): ManagerStats {
  const courses = rules.object(json, 'courses', at, courseStatsFromJson);
  const assignments = rules.object(json, 'assignments', at, assignmentStatsFromJson);
  const participants = rules.object(json, 'participants', at, participantStatsFromJson);
  return { courses, assignments, participants };
}

export function managerStatsResponseFromJson(json: JsonObject): ManagerStatsResponse {
  const at = ANSWER_ROOT;
  rules.flag(json, 'success', at);
  const stats = rules.object(json, 'stats', at, managerStatsFromJson);
  return { stats };
}

export function managerCourseFromJson(json: JsonObject, at: At = ANSWER_ROOT): ManagerCourse {
  rules.numberOrText(json, 'id', at);
  const title = rules.text(json, 'title', at);
  const description = rules.text(json, 'description', at);
  rules.text(json, 'full_description', at);
  rules.text(json, 'overview', at);
  rules.text(json, 'outcomes', at);
  rules.text(json, 'requirements', at);
  const thumbnailUrl = rules.text(json, 'thumbnail_url', at);
  const duration = rules.text(json, 'duration', at);
  rules.text(json, 'raw_duration', at);
  const level = rules.text(json, 'level', at);
  const lessons = rules.numberOrText(json, 'lessons', at);
  rules.optionalText(json, 'department', at);
  rules.numberOrText(json, 'xp', at);
  const certificate = rules.flag(json, 'certificate', at);
  rules.flag(json, 'draft', at);
  const status = rules.text(json, 'status', at);
  const statusLabel = rules.text(json, 'status_label', at);
  rules.text(json, 'created_at', at);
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
  const all = rules.list(json, 'all', at, managerCourseFromJson);
  rules.list(json, 'published', at, managerCourseFromJson);
  rules.list(json, 'draft', at, managerCourseFromJson);
  return { all };
}

// The counts hold no data: read to check them.
function checkCounts(json: JsonObject, at: At): void {
  rules.count(json, 'total', at);
  rules.count(json, 'published', at);
  rules.count(json, 'draft', at);
}

export function managerCoursesResponseFromJson(json: JsonObject): ManagerCoursesResponse {
  const at = ANSWER_ROOT;
  rules.flag(json, 'success', at);
  const courses = rules.object(json, 'courses', at, managerCoursesDataFromJson);
  rules.object(json, 'counts', at, checkCounts);
  return { courses };
}
