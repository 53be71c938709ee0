// The manager's home: Overview, Courses and Profile.
import { tabIcons } from '../components/ui/tab_icons';
import { TabShell, type TabTable } from '../components/ui/tab_shell';
import { colors } from '../theme/colors';
import { AdminCoursesContent } from './admin_courses_screen';
import { AdminOverviewContent } from './admin_overview_screen';
import { AdminProfileContent } from './admin_profile_screen';

/**
 * A tab's position is its index: 0 Overview, 1 Courses, 2 Profile. Code that opens the shell
 * passes these numbers, so a new tab in the middle shifts the later ones. Each content is a
 * function, so no element is made until it is called.
 */
const managerHome: TabTable = {
  barColor: colors.managerBrand,
  buttonWidth: 100,
  tabs: [
    { label: 'Overview', icon: tabIcons.overview, content: () => <AdminOverviewContent /> },
    { label: 'Courses', icon: tabIcons.library, content: () => <AdminCoursesContent /> },
    { label: 'Profile', icon: tabIcons.profile, content: () => <AdminProfileContent /> },
  ],
};

/**
 * The table stays constant; only the tab to open varies by route.
 */
export function AdminMainScreen({ tabIndex }: { tabIndex: number }) {
  return <TabShell {...managerHome} tabIndex={tabIndex} />;
}
