// The manager's courses: every course of the answer's "all" list, in its order.
import { FlatList, StyleSheet, View } from 'react-native';

import { ContentBody, ErrorView } from '../components/content_states';
import { IconEmptyView } from '../components/icon_empty_view';
import { ManagerCourseCard } from '../components/manager_course_card';
import { PlainFrame } from '../components/plain_frame';
import { ScreenHeader } from '../components/screen_header';
import { useContentLoader } from '../components/use_content_loader';
import { navigation } from '../routes/navigation';
import { ApiService } from '../services/api_service';
import type { ManagerCourse } from '../services/api/records';
import { colors } from '../theme/colors';

const NO_COURSES: readonly ManagerCourse[] = [];

async function fetchAllCourses(userId: bigint): Promise<readonly ManagerCourse[]> {
  return (await ApiService.getManagerCourses(userId)).courses.all;
}

function buildCourseCard({ item }: { item: ManagerCourse }) {
  return <ManagerCourseCard course={item} />;
}

// Courses carry no identifier of their own; the answer's order is their identity.
function courseKey(_course: ManagerCourse, index: number): string {
  return String(index);
}

function goToOverview(): void {
  navigation.replace('/admin-main', { tabIndex: 0 });
}

export function AdminCoursesContent() {
  const loader = useContentLoader(fetchAllCourses, NO_COURSES);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Courses" onBack={goToOverview} />
      <View style={styles.body}>
        <ContentBody
          state={loader}
          loadingColor={colors.managerPurple}
          renderError={(message) => (
            <ErrorView
              heading="Failed to load courses"
              message={message}
              iconSize={48}
              headingWeight="semiBold"
              buttonColor={colors.managerPurple}
              onRetry={loader.retry}
            />
          )}
          isEmpty={(courses) => courses.length === 0}
          renderEmpty={() => (
            <IconEmptyView
              icon="school-outline"
              iconSize={48}
              heading="No courses found"
              hint="Create your first course to get started"
            />
          )}
          renderData={(courses) => (
            <FlatList
              data={courses}
              renderItem={buildCourseCard}
              keyExtractor={courseKey}
              bounces
              alwaysBounceVertical
              overScrollMode="always"
            />
          )}
        />
      </View>
    </View>
  );
}

export function AdminCoursesScreen() {
  return (
    <PlainFrame>
      <AdminCoursesContent />
    </PlainFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, marginHorizontal: 16 },
});
