// The manager's courses: every course of the answer's "all" list, in its order.
import { StyleSheet } from 'react-native';

import { IconEmptyView } from '../components/ui/icon_empty_view';
import { ListContent } from '../components/ui/list_content';
import { ManagerCourseCard } from '../components/manager/manager_course_card';
import { PlainFrame } from '../components/ui/plain_frame';
import { navigation } from '../routes/navigation';
import { ManagerApi } from '../services/api/manager';
import type { ManagerCourse } from '../services/api/manager';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';

/**
 * Only the "all" list leaves this function. A failed request is not caught here, so the rejection
 * reaches whoever called load.
 */
async function fetchAllCourses(userId: bigint): Promise<readonly ManagerCourse[]> {
  return (await ManagerApi.getManagerCourses(userId)).courses.all;
}

/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const buildCourseCard = (course: ManagerCourse) => <ManagerCourseCard course={course} />;

// Courses carry no identifier of their own; the answer's order is their identity.
function courseKey(_course: ManagerCourse, index: number): string {
  // The first course gets "0", the second "1". A key therefore belongs to a position: if a reload
  // changes the order, a card's component is reused for whichever course now stands there.
  return String(index);
}

/**
 * The index counts the entries of the manager shell's tab table, where 0 is Overview; reordering
 * that table changes where this leads. Replacing the route, not pushing it, leaves no courses
 * entry behind to go back to.
 */
function goToOverview(): void {
  navigation.replace('/admin-main', { tabIndex: 0 });
}

const renderEmpty = () => (
  <IconEmptyView
    icon="school-outline"
    iconSize={48}
    heading="No courses found"
    hint="Create your first course to get started"
  />
);

/**
 * Has no frame of its own, because the manager shell also shows it as a tab.
 */
export function AdminCoursesContent() {
  return (
    <ListContent
      title="Courses"
      onBack={goToOverview}
      bodyStyle={styles.body}
      load={fetchAllCourses}
      error={{ heading: 'Failed to load courses', iconSize: 48, headingWeight: 'semiBold' }}
      accentColor={colors.managerBrand}
      renderEmpty={renderEmpty}
      renderItem={buildCourseCard}
      keyExtractor={courseKey}
      listOptions={{
        contentContainerStyle: styles.list,
        bounces: true,
        alwaysBounceVertical: true,
        overScrollMode: 'always',
      }}
    />
  );
}

/**
 * The same content as the shell's Courses tab, framed to stand alone as a route.
 */
export function AdminCoursesScreen() {
  return (
    <PlainFrame>
      <AdminCoursesContent />
    </PlainFrame>
  );
}

const styles = StyleSheet.create({
  body: { marginHorizontal: spacing.m },
  // The employee lists' space between the header and the first card.
  list: { paddingVertical: spacing.m },
});
