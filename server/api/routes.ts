// The eight endpoints, by path.
import type { ApiHandler } from './api_answer';
import { assignments } from './assignments';
import { courseDetail } from './course_detail';
import { coursesList } from './courses_list';
import { level } from './level';
import { login } from './login';
import { managerCourses } from './manager_courses';
import { managerStats } from './manager_stats';
import { processAssignment } from './process_assignment';
import { ENDPOINTS } from '../../src/services/endpoints';

/**
 * The keys are the path constants of src/services/endpoints, so a path is changed there and not
 * here. The string-keyed type does not list the paths it holds: a path without an entry yields
 * undefined, and a lookup has to test for it.
 */
export const API_ROUTES: Readonly<Record<string, ApiHandler>> = {
  [ENDPOINTS.login]: login,
  [ENDPOINTS.courses]: coursesList,
  [ENDPOINTS.level]: level,
  [ENDPOINTS.assignments]: assignments,
  [ENDPOINTS.courseDetail]: courseDetail,
  [ENDPOINTS.processAssignment]: processAssignment,
  [ENDPOINTS.managerStats]: managerStats,
  [ENDPOINTS.managerCourses]: managerCourses,
};
