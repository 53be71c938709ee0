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

export const API_ROUTES: Readonly<Record<string, ApiHandler>> = {
  '/api/login.php': login,
  '/api/employee/courses-list.php': coursesList,
  '/api/employee/level.php': level,
  '/api/employee/assignments.php': assignments,
  '/api/employee/course.php': courseDetail,
  '/api/employee/process_assignment.php': processAssignment,
  '/api/manager/main-stats.php': managerStats,
  '/api/manager/courses.php': managerCourses,
};
