// The manager area's screens: part of one chunk on the web (see role_screens.web.ts).
export { AdminCoursesScreen } from '../screens/admin_courses_screen';
export { AdminMainScreen } from '../screens/admin_main_screen';
export { AdminOverviewScreen } from '../screens/admin_overview_screen';
export { AdminProfileScreen } from '../screens/admin_profile_screen';
