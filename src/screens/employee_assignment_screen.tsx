import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AssignmentCard } from '../components/assignment_card';
import { ContentBody, EmptyText, ErrorView } from '../components/content_states';
import { EmployeeTab, openEmployeeHome } from '../components/employee_navigation';
import { PlainFrame } from '../components/plain_frame';
import { ScreenHeader } from '../components/screen_header';
import { useContentLoader } from '../components/use_content_loader';
import { navigation } from '../routes/navigation';
import { ApiService } from '../services/api_service';
import type { Assignment } from '../services/api/records';

async function loadAssignments(userId: bigint): Promise<readonly Assignment[]> {
  return (await ApiService.getAssignments(userId)).assignments;
}

const NO_ASSIGNMENTS: readonly Assignment[] = [];

function assignmentKey(assignment: Assignment, index: number): string {
  // The same lesson may be listed for two assignments; the position keeps keys apart.
  return `${assignment.courseId}:${assignment.lessonId}:${index}`;
}

/** The skipped assignments, one card each, in the server's order. */
export function EmployeeAssignmentContent() {
  const state = useContentLoader(loadAssignments, NO_ASSIGNMENTS);
  const renderCard = useCallback(
    ({ item }: { item: Assignment }) => <AssignmentCard assignment={item} />,
    [],
  );
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Assignments"
        onBack={() => openEmployeeHome(EmployeeTab.overview)}
        style={styles.header}
      />
      <ContentBody
        state={state}
        renderError={(message) => (
          <ErrorView
            heading="Error loading assignments"
            message={message}
            iconSize={64}
            headingWeight="bold"
            onRetry={state.retry}
          />
        )}
        isEmpty={(assignments) => assignments.length === 0}
        renderEmpty={() => <EmptyText text="No assignments found" />}
        renderData={(assignments) => (
          <FlatList
            data={assignments}
            keyExtractor={assignmentKey}
            renderItem={renderCard}
            contentContainerStyle={styles.list}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={5}
          />
        )}
      />
    </View>
  );
}

/** The stand-alone assignments route: a header of its own above the list's header. */
export function EmployeeAssignmentScreen() {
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  frameHeader: { margin: 16 },
  header: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 4 },
  list: { padding: 16 },
});
