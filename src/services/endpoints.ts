// The server's eight endpoints, each path written once: the API client, the reference
// server's route table and the server checker all take them from here.
export const ENDPOINTS = {
  login: '/api/login.php',
  courses: '/api/employee/courses-list.php',
  level: '/api/employee/level.php',
  assignments: '/api/employee/assignments.php',
  courseDetail: '/api/employee/course.php',
  processAssignment: '/api/employee/process_assignment.php',
  managerStats: '/api/manager/main-stats.php',
  managerCourses: '/api/manager/courses.php',
} as const;

export type EndpointPath = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];
