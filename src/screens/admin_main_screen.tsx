// The manager's home: Overview, Courses and Profile.
import { TabShell, type ShellTab } from '../components/ui/tab_shell';
import { colors } from '../theme/colors';
import { AdminCoursesContent } from './admin_courses_screen';
import { AdminOverviewContent } from './admin_overview_screen';
import { AdminProfileContent } from './admin_profile_screen';

const managerTabs: readonly ShellTab[] = [
  {
    label: 'Overview',
    icon: require('../../assets/images/menu_overview.png'),
    content: () => <AdminOverviewContent />,
  },
  {
    label: 'Courses',
    icon: require('../../assets/images/menu_lib.png'),
    content: () => <AdminCoursesContent />,
  },
  {
    label: 'Profile',
    icon: require('../../assets/images/menu_profile.png'),
    content: () => <AdminProfileContent />,
  },
];

export function AdminMainScreen({ tabIndex }: { tabIndex: number }) {
  return (
    <TabShell
      tabs={managerTabs}
      tabIndex={tabIndex}
      barColor={colors.managerBrand}
      buttonWidth={100}
    />
  );
}
