/*
 * Pins the first route: without a session every listed type opens '/login', and with one just the
 * exact text 'manager' opens '/admin-main', so 'Manager' does not.
 */
import { getInitialRoute } from '../main';

describe('first route', () => {
  test.each([
    [false, null, '/login'],
    [false, 'manager', '/login'],
    [true, 'manager', '/admin-main'],
    [true, 'employee', '/employee-main'],
    [true, 'trainer', '/employee-main'],
    [true, null, '/employee-main'],
    [true, 'Manager', '/employee-main'],
  ])('authenticated %p with type %p opens %s', (isAuthenticated, userType, route) => {
    expect(getInitialRoute({ isAuthenticated, userType })).toBe(route);
  });
});
