// The route table: every screen is opened by name, with an optional map of arguments.
import type { ReactElement } from 'react';

import { LoginScreen } from '../screens/login_screen';
import { ChunkPage } from './chunk_page';
import { navigatorKey } from './navigation';
import { roleScreens } from './role_screens';
import { argumentMap, readOptionalInteger, readTabIndex, readText } from './route_arguments';
import type { ScreenChunk } from './screen_chunk';

/** The screen from its chunk; a page that waits for the chunk while it is not there. */
function fromChunk<T>(chunk: ScreenChunk<T>, render: (screens: T) => ReactElement): ReactElement {
  const screens = chunk.loaded();
  return screens ? render(screens) : <ChunkPage chunk={chunk} render={render} />;
}

const employee = (render: (screens: typeof import('./employee_screens')) => ReactElement) =>
  fromChunk(roleScreens.employee, render);
const manager = (render: (screens: typeof import('./manager_screens')) => ReactElement) =>
  fromChunk(roleScreens.manager, render);

/** Loads the chunk holding a route's screen (none for the login screen). */
export function loadRouteScreens(name: string): Promise<unknown> {
  if (name === '/login') return Promise.resolve();
  return (name.startsWith('/admin-') ? roleScreens.manager : roleScreens.employee).load();
}

/** Loads every role's chunk; failures are left to the pages that need them. */
export function prefetchRoleScreens(): void {
  for (const chunk of Object.values(roleScreens)) chunk.load().catch(() => undefined);
}

export const AppRouter = {
  /** The application-wide navigator handle. */
  navigatorKey,

  /**
   * The screen for a route name and its arguments. Throws RouteArgumentError when an
   * argument has the wrong type. Unknown names (also "/") open the employee shell.
   */
  generateRoute(name: string, args?: unknown): ReactElement {
    switch (name) {
      case '/login':
        return <LoginScreen />;
      case '/employee-main': {
        const tabIndex = readTabIndex(name, argumentMap(name, args));
        return employee((s) => <s.EmployeeMainScreen tabIndex={tabIndex} />);
      }
      case '/employee-overview':
        return employee((s) => <s.EmployeeOverviewScreen />);
      case '/employee-assignment':
        return employee((s) => <s.EmployeeAssignmentScreen />);
      case '/employee-courses':
        return employee((s) => <s.EmployeeCoursesScreen />);
      case '/employee-course-detail': {
        // The arguments are read now, so that a type fault throws before anything opens.
        const map = argumentMap(name, args);
        const courseId = readText(name, map, 'courseId', '1');
        const courseTitle = readText(name, map, 'courseTitle', 'Course');
        const currentModule = readOptionalInteger(name, map, 'currentModule');
        const currentItem = readOptionalInteger(name, map, 'currentItem');
        return employee((s) => (
          <s.EmployeeCourseDetailScreen
            courseId={courseId}
            courseTitle={courseTitle}
            currentModule={currentModule}
            currentItem={currentItem}
          />
        ));
      }
      case '/employee-profile':
        return employee((s) => <s.EmployeeProfileScreen />);
      case '/admin-main': {
        const tabIndex = readTabIndex(name, argumentMap(name, args));
        return manager((s) => <s.AdminMainScreen tabIndex={tabIndex} />);
      }
      case '/admin-overview':
        return manager((s) => <s.AdminOverviewScreen />);
      case '/admin-courses':
        return manager((s) => <s.AdminCoursesScreen />);
      case '/admin-profile':
        return manager((s) => <s.AdminProfileScreen />);
      default:
        return employee((s) => <s.EmployeeMainScreen tabIndex={0} />);
    }
  },
};
