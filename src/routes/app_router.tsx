// The route table: every screen is opened by name, with an optional map of arguments.
import type { ReactElement } from 'react';

import { AdminCoursesScreen } from '../screens/admin_courses_screen';
import { AdminMainScreen } from '../screens/admin_main_screen';
import { AdminOverviewScreen } from '../screens/admin_overview_screen';
import { AdminProfileScreen } from '../screens/admin_profile_screen';
import { EmployeeAssignmentScreen } from '../screens/employee_assignment_screen';
import { EmployeeCourseDetailScreen } from '../screens/employee_course_detail_screen';
import { EmployeeCoursesScreen } from '../screens/employee_courses_screen';
import { EmployeeMainScreen } from '../screens/employee_main_screen';
import { EmployeeOverviewScreen } from '../screens/employee_overview_screen';
import { EmployeeProfileScreen } from '../screens/employee_profile_screen';
import { LoginScreen } from '../screens/login_screen';
import { navigatorKey } from './navigation';
import { argumentMap, readOptionalInteger, readTabIndex, readText } from './route_arguments';

/**
 * generateRoute is handed to setRouteBuilder at start-up as a bare function, so it must not rely
 * on "this".
 */
export const AppRouter = {
  /** The application-wide navigator handle. */
  navigatorKey,

  /**
   * The screen for a route name and its arguments. Throws RouteArgumentError when an
   * argument has the wrong type. Unknown names (also "/") open the employee shell.
   */
  generateRoute(name: string, args?: unknown): ReactElement {
    // Names are compared exactly, including case: "/Login" does not match "/login" and ends in the
    // default branch.
    switch (name) {
      case '/login':
        return <LoginScreen />;
      case '/employee-main':
        // Without a map or without the key the tab is 0, and { tabIndex: 2 } gives 2. The values
        // null, "1" and 1.5 throw, as do arguments that are not a map.
        return <EmployeeMainScreen tabIndex={readTabIndex(name, argumentMap(name, args))} />;
      case '/employee-overview':
        // Routes without parameters do not look at args, so a wrong type there raises no error.
        return <EmployeeOverviewScreen />;
      case '/employee-assignment':
        return <EmployeeAssignmentScreen />;
      case '/employee-courses':
        return <EmployeeCoursesScreen />;
      case '/employee-course-detail': {
        const map = argumentMap(name, args);
        // All four reads run before the element is created, so one bad argument means no screen. A
        // missing or null courseId becomes "1" and a missing or null title "Course". The id must
        // be text: "42" passes and the number 42 throws. Module and item accept a whole number or
        // a bigint and arrive as bigint, 3 as 3n, or as null when absent.
        return (
          <EmployeeCourseDetailScreen
            courseId={readText(name, map, 'courseId', '1')}
            courseTitle={readText(name, map, 'courseTitle', 'Course')}
            currentModule={readOptionalInteger(name, map, 'currentModule')}
            currentItem={readOptionalInteger(name, map, 'currentItem')}
          />
        );
      }
      case '/employee-profile':
        return <EmployeeProfileScreen />;
      case '/admin-main':
        return <AdminMainScreen tabIndex={readTabIndex(name, argumentMap(name, args))} />;
      case '/admin-overview':
        return <AdminOverviewScreen />;
      case '/admin-courses':
        return <AdminCoursesScreen />;
      case '/admin-profile':
        return <AdminProfileScreen />;
      default:
        // The arguments are not read here, so a tabIndex of 2 sent with a misspelt name still
        // opens the first tab.
        return <EmployeeMainScreen tabIndex={0} />;
    }
  },
};
