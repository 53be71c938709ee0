// The two home shells on their routes, with stand-ins for the tab contents so that
// mounts can be counted.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { clearMessages, showMessage } from '../../components/ui/transient_message';
import { navigation } from '../../routes/navigation';
import { colors } from '../../theme/colors';
import { contentLog } from '../../test_support/content_stand_ins';
import { renderRoute } from '../../test_support/render_route';

const standIns = (...names: string[]) =>
  jest.requireActual('../../test_support/content_stand_ins').standInModule(...names);
jest.mock('../employee_overview_screen', () =>
  standIns('EmployeeOverviewContent', 'EmployeeOverviewScreen'),
);
jest.mock('../employee_assignment_screen', () =>
  standIns('EmployeeAssignmentContent', 'EmployeeAssignmentScreen'),
);
jest.mock('../employee_courses_screen', () =>
  standIns('EmployeeCoursesContent', 'EmployeeCoursesScreen'),
);
jest.mock('../employee_profile_screen', () =>
  standIns('EmployeeProfileContent', 'EmployeeProfileScreen'),
);
jest.mock('../admin_overview_screen', () =>
  standIns('AdminOverviewContent', 'AdminOverviewScreen'),
);
jest.mock('../admin_courses_screen', () => standIns('AdminCoursesContent', 'AdminCoursesScreen'));
jest.mock('../admin_profile_screen', () => standIns('AdminProfileContent', 'AdminProfileScreen'));

/**
 * Position matters: a tab's place here is its tabIndex, and the body at the same place in the
 * matching list is the one it must show.
 */
const EMPLOYEE_TABS = ['Overview', 'Assignments', 'My Courses', 'Profile'];
const EMPLOYEE_BODIES = [
  'EmployeeOverviewContent',
  'EmployeeAssignmentContent',
  'EmployeeCoursesContent',
  'EmployeeProfileContent',
];
const MANAGER_TABS = ['Overview', 'Courses', 'Profile'];
const MANAGER_BODIES = ['AdminOverviewContent', 'AdminCoursesContent', 'AdminProfileContent'];

beforeEach(() => {
  contentLog.length = 0;
});

// Messages are raised through a module function and not by a component, so one left over is
// cleared before the next test.
afterEach(() => clearMessages());

function tabNames(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

function selectedTabs(): string[] {
  return screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
}

/** The bodies on screen, by stand-in name. */
function shownBodies(): string[] {
  return screen.queryAllByText(/ body$/).map((text) => String(text.props.children).slice(0, -5));
}

describe.each([
  ['/employee-main', EMPLOYEE_TABS, EMPLOYEE_BODIES],
  ['/admin-main', MANAGER_TABS, MANAGER_BODIES],
])('%s', (route, tabs, bodies) => {
  // 4 for the employee shell and 3 for the manager shell, the first index without a tab.
  const outOfRange = tabs.length;
  // The last column is the tab expected to open. An index outside the list, on either side, falls
  // back to tab 0 and is not moved to the nearest tab.
  test.each<[string, Record<string, unknown> | undefined, number]>([
    ['no arguments', undefined, 0],
    ['an empty map', {}, 0],
    ['tabIndex 0', { tabIndex: 0 }, 0],
    ['tabIndex 1', { tabIndex: 1 }, 1],
    ['tabIndex 2', { tabIndex: 2 }, 2],
    ['the last tab', { tabIndex: tabs.length - 1 }, tabs.length - 1],
    ['one past the last tab', { tabIndex: outOfRange }, 0],
    ['a negative tabIndex', { tabIndex: -1 }, 0],
  ])('opened with %s selects the right tab and shows only its body', (_case, args, index) => {
    renderRoute(route, args);

    expect(tabNames()).toEqual(tabs);
    expect(selectedTabs()).toEqual([tabs[index]]);
    expect(shownBodies()).toEqual([bodies[index]]);
  });

  test('only the selected label is visible and only its icon is white', () => {
    renderRoute(route, { tabIndex: 1 });

    // Unselected labels stay in the tree and are merely painted transparent, so presence proves
    // nothing and the colours have to be compared. Flattening merges nested style arrays into one
    // object first.
    const labelColours = tabs.map((name) => StyleSheet.flatten(screen.getByText(name).props.style));
    expect(labelColours.map((style) => style.color)).toEqual(
      tabs.map((_, i) => (i === 1 ? colors.onColor : colors.transparent)),
    );
    // The type query throws unless a tab holds exactly one Image, so the tints line up with the
    // tabs by position.
    const tints = screen
      .getAllByRole('tab')
      .map((tab) => StyleSheet.flatten(within(tab).UNSAFE_getByType(Image).props.style).tintColor);
    expect(tints).toEqual(tabs.map((_, i) => (i === 1 ? colors.onColor : colors.muted)));
  });

  test('switching tabs creates the selected content anew; the selected tab again changes nothing', () => {
    renderRoute(route, { tabIndex: 1 });
    // Opening on tab 1 logs its mount. This press unmounts body 1 and mounts body 0, the next one
    // does the reverse, and the third press hits the tab already selected and logs nothing: five
    // entries in total.
    fireEvent.press(screen.getByRole('tab', { name: tabs[0] }));
    fireEvent.press(screen.getByRole('tab', { name: tabs[1] }));
    fireEvent.press(screen.getByRole('tab', { name: tabs[1] }));

    expect(contentLog).toEqual([
      `mount ${bodies[1]}`,
      `unmount ${bodies[1]}`,
      `mount ${bodies[0]}`,
      `unmount ${bodies[0]}`,
      `mount ${bodies[1]}`,
    ]);
    expect(selectedTabs()).toEqual([tabs[1]]);
    expect(shownBodies()).toEqual([bodies[1]]);
  });
});

test('messages sit above the bar while the shell is on top, at the foot otherwise', () => {
  renderRoute('/employee-main');
  // The test renderer computes no layout, so the bar's height is supplied by hand; the message is
  // then expected exactly that far above the foot.
  fireEvent(screen.getByTestId('tab-bar'), 'layout', { nativeEvent: { layout: { height: 78 } } });
  act(() => showMessage('Profile saved', { durationMs: 4000 }));
  expect(messageBottom()).toBe(78);

  // With login on top the bar's height no longer counts. After the pop it applies again without a
  // second layout event, so the measured height must survive while the shell is covered.
  act(() => navigation.push('/login'));
  expect(messageBottom()).toBe(0);
  act(() => navigation.pop());
  expect(messageBottom()).toBe(78);
});

/**
 * Distance of the message from the foot of the screen. The query throws when no message is
 * showing, so an undefined result means a message without a bottom style.
 */
function messageBottom(): number | undefined {
  return StyleSheet.flatten(screen.getByTestId('transient-message').props.style).bottom as
    number | undefined;
}
