// The manager area's screens: one bundle chunk on the web (see role_screens.ts).
export { AdminCoursesScreen } from '../screens/admin_courses_screen';
export { AdminMainScreen } from '../screens/admin_main_screen';
export { AdminOverviewScreen } from '../screens/admin_overview_screen';
export { AdminProfileScreen } from '../screens/admin_profile_screen';
