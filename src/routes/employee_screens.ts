// The employee area's screens: part of one chunk on the web (see role_screens.web.ts).
export { EmployeeAssignmentScreen } from '../screens/employee_assignment_screen';
export { EmployeeCourseDetailScreen } from '../screens/employee_course_detail_screen';
export { EmployeeCoursesScreen } from '../screens/employee_courses_screen';
export { EmployeeMainScreen } from '../screens/employee_main_screen';
export { EmployeeOverviewScreen } from '../screens/employee_overview_screen';
export { EmployeeProfileScreen } from '../screens/employee_profile_screen';
