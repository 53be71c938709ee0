import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ContentBody, EmptyText, ErrorView } from '../components/content_states';
import { CourseListCard } from '../components/course_list_card';
import { EmployeeTab, openEmployeeHome } from '../components/employee_navigation';
import { PlainFrame } from '../components/plain_frame';
import { ScreenHeader } from '../components/screen_header';
import { useContentLoader } from '../components/use_content_loader';
import { ApiService } from '../services/api_service';
import type { Course } from '../services/api/records';

async function loadCourses(userId: bigint): Promise<readonly Course[]> {
  return (await ApiService.getCourses(userId)).courses;
}

const NO_COURSES: readonly Course[] = [];

function courseKey(course: Course, index: number): string {
  return `${course.id}:${index}`;
}

/** Every course of the employee as a card with "Continue", in the server's order. */
export function EmployeeCoursesContent() {
  const state = useContentLoader(loadCourses, NO_COURSES);
  const renderCard = useCallback(
    ({ item }: { item: Course }) => <CourseListCard course={item} />,
    [],
  );
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="My Courses"
        onBack={() => openEmployeeHome(EmployeeTab.overview)}
        style={styles.header}
      />
      <ContentBody
        state={state}
        renderError={(message) => (
          <ErrorView
            heading="Error loading courses"
            message={message}
            iconSize={64}
            headingWeight="bold"
            onRetry={state.retry}
          />
        )}
        isEmpty={(courses) => courses.length === 0}
        renderEmpty={() => <EmptyText text="No courses found" />}
        renderData={(courses) => (
          <FlatList
            data={courses}
            keyExtractor={courseKey}
            renderItem={renderCard}
            contentContainerStyle={styles.list}
            bounces
            alwaysBounceVertical
            // A card is about 330 high: three fill a phone screen.
            initialNumToRender={3}
            maxToRenderPerBatch={3}
            windowSize={5}
          />
        )}
      />
    </View>
  );
}

export function EmployeeCoursesScreen() {
  return (
    <PlainFrame>
      <EmployeeCoursesContent />
    </PlainFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 4 },
  list: { padding: 16 },
});
