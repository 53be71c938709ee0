// The employee's home: Overview, Assignments, My Courses and Profile.
import { TabShell, type ShellTab } from '../components/ui/tab_shell';
import { colors } from '../theme/colors';
import { EmployeeAssignmentContent } from './employee_assignment_screen';
import { EmployeeCoursesContent } from './employee_courses_screen';
import { EmployeeOverviewContent } from './employee_overview_screen';
import { EmployeeProfileContent } from './employee_profile_screen';

const employeeTabs: readonly ShellTab[] = [
  {
    label: 'Overview',
    icon: require('../../assets/images/menu_overview.png'),
    content: () => <EmployeeOverviewContent />,
  },
  {
    label: 'Assignments',
    icon: require('../../assets/images/menu_assign.png'),
    content: () => <EmployeeAssignmentContent />,
  },
  {
    label: 'My Courses',
    icon: require('../../assets/images/menu_lib.png'),
    content: () => <EmployeeCoursesContent />,
  },
  {
    label: 'Profile',
    icon: require('../../assets/images/menu_profile.png'),
    content: () => <EmployeeProfileContent />,
  },
];

export function EmployeeMainScreen({ tabIndex }: { tabIndex: number }) {
  return (
    <TabShell
      tabs={employeeTabs}
      tabIndex={tabIndex}
      barColor={colors.employeeBar}
      buttonWidth={80}
    />
  );
}
