import { ENDPOINTS } from '../services/endpoints';
// Small answer bodies of the employee catalogue endpoints, as a server writes them.

export const COURSES_PATH = ENDPOINTS.courses;
export const ASSIGNMENTS_PATH = ENDPOINTS.assignments;
export const LEVEL_PATH = ENDPOINTS.level;

/** One course member object; `n` makes the id and the texts distinct. */
export function courseJson(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: n,
    title: `Course ${n}`,
    description: `About course ${n}`,
    thumbnail_url: '',
    duration: `${n}h`,
    author: `Author ${n}`,
    ...overrides,
  };
}

/** One skipped-assignment member object; `n` makes the ids and the texts distinct. */
export function assignmentJson(n: number, overrides: Record<string, unknown> = {}) {
  return {
    assignment_id: 100 + n,
    lesson_id: 200 + n,
    lesson_title: `Lesson ${n}`,
    module_id: 300 + n,
    module_title: `Module ${n}`,
    course_id: 400 + n,
    course_title: `Course ${n}`,
    assignment_icon: 'AN',
    skipped_at: '2026-03-01 10:00:00',
    ...overrides,
  };
}

export function coursesAnswer(count: number) {
  return { success: true, courses: Array.from({ length: count }, (_, i) => courseJson(i + 1)) };
}

export function assignmentsAnswer(count: number) {
  return {
    success: true,
    assignments: Array.from({ length: count }, (_, i) => assignmentJson(i + 1)),
  };
}

export function levelAnswer(levelData: Record<string, unknown>) {
  return { success: true, level_data: levelData };
}
