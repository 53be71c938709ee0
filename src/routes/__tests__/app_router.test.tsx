/*
 * Checks the route table by calling generateRoute directly and comparing the type and props of the
 * element it returns; no screen is rendered. The first table holds names and arguments that must
 * build a screen, with the defaults filled in for what is left out. The second holds arguments of
 * the wrong type, which must throw before there is an element.
 */
import { AppRouter } from '../app_router';
import { RouteArgumentError } from '../route_arguments';
import { EmployeeCourseDetailScreen } from '../../screens/employee_course_detail_screen';
import { EmployeeMainScreen } from '../../screens/employee_main_screen';
import { AdminMainScreen } from '../../screens/admin_main_screen';
import { LoginScreen } from '../../screens/login_screen';
import { AdminCoursesScreen } from '../../screens/admin_courses_screen';
import { EmployeeAssignmentScreen } from '../../screens/employee_assignment_screen';

describe('route table', () => {
  // Each row is a route name, its arguments, the expected component and its props. Keys a route
  // does not know are ignored, as courseId is for the employee shell.
  test.each([
    ['/employee-main', undefined, EmployeeMainScreen, { tabIndex: 0 }],
    ['/employee-main', null, EmployeeMainScreen, { tabIndex: 0 }],
    ['/employee-main', {}, EmployeeMainScreen, { tabIndex: 0 }],
    ['/employee-main', { courseId: '3' }, EmployeeMainScreen, { tabIndex: 0 }],
    ['/employee-main', { tabIndex: 2 }, EmployeeMainScreen, { tabIndex: 2 }],
    ['/admin-main', { tabIndex: 0 }, AdminMainScreen, { tabIndex: 0 }],
    ['/admin-main', undefined, AdminMainScreen, { tabIndex: 0 }],
    ['/login', undefined, LoginScreen, {}],
    ['/admin-courses', undefined, AdminCoursesScreen, {}],
    ['/employee-assignment', undefined, EmployeeAssignmentScreen, {}],
    // Names missing from the table open the employee shell on its first tab.
    ['/', undefined, EmployeeMainScreen, { tabIndex: 0 }],
    ['/admin-mian', { tabIndex: 2 }, EmployeeMainScreen, { tabIndex: 0 }],
    ['/Login', undefined, EmployeeMainScreen, { tabIndex: 0 }],
    [
      '/employee-course-detail',
      undefined,
      EmployeeCourseDetailScreen,
      { courseId: '1', courseTitle: 'Course', currentModule: null, currentItem: null },
    ],
    [
      '/employee-course-detail',
      { courseId: null, courseTitle: null, currentModule: null },
      EmployeeCourseDetailScreen,
      { courseId: '1', courseTitle: 'Course', currentModule: null, currentItem: null },
    ],
    [
      '/employee-course-detail',
      { courseId: '42', courseTitle: 'Safety', currentModule: 3, currentItem: 57n },
      EmployeeCourseDetailScreen,
      { courseId: '42', courseTitle: 'Safety', currentModule: 3n, currentItem: 57n },
    ],
  ])('%s with %p', (name, args, screen, props) => {
    const element = AppRouter.generateRoute(name, args);
    expect(element.type).toBe(screen);
    // toEqual tells null from undefined and 3 from 3n, so the detail rows also prove that absent
    // values arrive as null and that the number 3 is converted to a bigint.
    expect(element.props).toEqual(props);
  });

  // Null is judged by the argument: a null tabIndex is refused here, while a null courseId in the
  // table above takes its default. The rows with a string, an array or a number in place of the
  // map fail as a whole.
  test.each([
    ['/employee-main', { tabIndex: '1' }],
    ['/employee-main', { tabIndex: null }],
    ['/employee-main', { tabIndex: 1.5 }],
    ['/admin-main', { tabIndex: '0' }],
    ['/employee-main', 'tabIndex'],
    ['/admin-main', [1]],
    ['/employee-course-detail', { courseId: 42 }],
    ['/employee-course-detail', { courseTitle: 7 }],
    ['/employee-course-detail', { currentModule: '3' }],
    ['/employee-course-detail', { currentItem: 2.5 }],
    ['/employee-course-detail', 5],
  ])('%s with %p is a type fault and builds no screen', (name, args) => {
    expect(() => AppRouter.generateRoute(name, args)).toThrow(RouteArgumentError);
  });
});
