/*
 * Lists the employee's courses as cards, for use as a tab of the employee home or as a route of
 * its own. The content component gives ListContent its loader, key, card and empty text, and the
 * route merely puts a frame around it. Going back opens the Overview tab of the employee home in
 * both cases.
 */
import { StyleSheet } from 'react-native';

import { EmptyText } from '../components/ui/content_states';
import { CourseListCard } from '../components/employee/course_list_card';
import { EmployeeTab, openEmployeeHome } from '../routes/employee_navigation';
import { ListContent } from '../components/ui/list_content';
import { PlainFrame } from '../components/ui/plain_frame';
import type { Course } from '../services/api/catalogue';
import { loadCourses } from '../services/employee_loads';
import { spacing } from '../theme/spacing';

/**
 * Course 6 at the top gets "6:0". The position keeps keys distinct even if a course is listed
 * twice.
 */
function courseKey(course: Course, index: number): string {
  return `${course.id}:${index}`;
}

/**
 * A constant function, so the list sees no changed prop when the content renders again.
 */
const renderCard = (course: Course) => <CourseListCard course={course} />;
const renderEmpty = () => <EmptyText text="No courses found" />;

/** Every course of the employee as a card with "Continue", in the server's order. */
export function EmployeeCoursesContent() {
  return (
    <ListContent
      title="My Courses"
      onBack={() => openEmployeeHome(EmployeeTab.overview)}
      load={loadCourses}
      error={{ heading: 'Error loading courses', iconSize: 64, headingWeight: 'bold' }}
      renderEmpty={renderEmpty}
      renderItem={renderCard}
      keyExtractor={courseKey}
      listOptions={{
        contentContainerStyle: styles.list,
        bounces: true,
        alwaysBounceVertical: true,
        // A card is about 330 high: three fill a phone screen.
        initialNumToRender: 3,
        maxToRenderPerBatch: 3,
        windowSize: 5,
      }}
    />
  );
}

/**
 * Adds no second header, so the list's own is the only way back drawn here.
 */
export function EmployeeCoursesScreen() {
  return (
    <PlainFrame>
      <EmployeeCoursesContent />
    </PlainFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.m },
});
