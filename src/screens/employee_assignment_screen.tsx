/*
 * Shows the employee's skipped assignments, either as a tab of the employee home or as a route of
 * its own. One content component serves both: it hands the loader, the card and the empty text to
 * ListContent, and the route only adds a frame and a second header. The two headers lead back by
 * different calls, the list's through openEmployeeHome and the route's by replacing itself with
 * the employee home.
 */
import { StyleSheet, View } from 'react-native';

import { AssignmentCard } from '../components/employee/assignment_card';
import { EmptyText } from '../components/ui/content_states';
import { EmployeeTab, openEmployeeHome } from '../routes/employee_navigation';
import { ListContent } from '../components/ui/list_content';
import { PlainFrame } from '../components/ui/plain_frame';
import { ScreenHeader } from '../components/ui/screen_header';
import { navigation } from '../routes/navigation';
import type { Assignment } from '../services/api/catalogue';
import { loadAssignments } from '../services/employee_loads';
import { spacing } from '../theme/spacing';

/**
 * Course 5, lesson 51 at positions 0 and 3 gives "5:51:0" and "5:51:3".
 */
function assignmentKey(assignment: Assignment, index: number): string {
  // The same lesson may be listed for two assignments; the position keeps keys apart.
  return `${assignment.courseId}:${assignment.lessonId}:${index}`;
}

/**
 * Kept outside the component, so a new render does not hand the list a new function and make it
 * draw its rows again.
 */
const renderCard = (assignment: Assignment) => <AssignmentCard assignment={assignment} />;
const renderEmpty = () => <EmptyText text="No assignments found" />;

/** The skipped assignments, one card each, in the server's order. */
export function EmployeeAssignmentContent() {
  // A window of 5 keeps the visible screen and about two screens on either side mounted; cards
  // further away are dropped until scrolled near.
  return (
    <ListContent
      title="Assignments"
      onBack={() => openEmployeeHome(EmployeeTab.overview)}
      load={loadAssignments}
      error={{ heading: 'Error loading assignments', iconSize: 64, headingWeight: 'bold' }}
      renderEmpty={renderEmpty}
      renderItem={renderCard}
      keyExtractor={assignmentKey}
      listOptions={{
        contentContainerStyle: styles.list,
        initialNumToRender: 10,
        maxToRenderPerBatch: 10,
        windowSize: 5,
      }}
    />
  );
}

/** The stand-alone assignments route: a header of its own above the list's header. */
export function EmployeeAssignmentScreen() {
  // Both headers carry the same title here, whereas inside the tab only the list's own header
  // appears.
  return (
    <PlainFrame>
      <ScreenHeader
        title="Assignments"
        onBack={() => navigation.replace('/employee-main')}
        style={styles.frameHeader}
      />
      <View style={styles.page}>
        <EmployeeAssignmentContent />
      </View>
    </PlainFrame>
  );
}

/**
 * The flex of page gives the list the height left under the header. A list needs such a bounded
 * height to scroll and to mount only part of its rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  frameHeader: { margin: spacing.m },
  list: { padding: spacing.m },
});
