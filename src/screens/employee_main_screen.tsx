// The employee's home: Overview, Assignments, My Courses and Profile.
import { tabIcons } from '../components/ui/tab_icons';
import { TabShell, type TabTable } from '../components/ui/tab_shell';
import { colors } from '../theme/colors';
import { EmployeeAssignmentContent } from './employee_assignment_screen';
import { EmployeeCoursesContent } from './employee_courses_screen';
import { EmployeeOverviewContent } from './employee_overview_screen';
import { EmployeeProfileContent } from './employee_profile_screen';

/**
 * The order sets the index: 0 Overview, 1 Assignments, 2 My Courses, 3 Profile. Moving an entry
 * changes what a given tabIndex opens. At 80 each, four buttons take 320 in width, so a fifth tab
 * or wider buttons need checking on narrow phones.
 */
const employeeHome: TabTable = {
  barColor: colors.employeeBar,
  buttonWidth: 80,
  tabs: [
    { label: 'Overview', icon: tabIcons.overview, content: () => <EmployeeOverviewContent /> },
    {
      label: 'Assignments',
      icon: tabIcons.assignments,
      // Uses the content and not the route's screen, which would add a second "Assignments"
      // header.
      content: () => <EmployeeAssignmentContent />,
    },
    { label: 'My Courses', icon: tabIcons.library, content: () => <EmployeeCoursesContent /> },
    { label: 'Profile', icon: tabIcons.profile, content: () => <EmployeeProfileContent /> },
  ],
};

/**
 * Passes the index of the tab to open on to the shell.
 */
export function EmployeeMainScreen({ tabIndex }: { tabIndex: number }) {
  return <TabShell {...employeeHome} tabIndex={tabIndex} />;
}
