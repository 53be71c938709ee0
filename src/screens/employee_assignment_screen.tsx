import { StyleSheet, View } from 'react-native';

import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';
import { ScreenHeader } from '../components/screen_header';
import { navigation } from '../routes/navigation';

export function EmployeeAssignmentContent() {
  return <RoutePlaceholder name="/employee-assignment" />;
}

/** The stand-alone assignments route: a header of its own above the list's header. */
export function EmployeeAssignmentScreen() {
  return (
    <PlainFrame>
      <ScreenHeader
        title="Assignments"
        onBack={() => navigation.replace('/employee-main')}
        style={styles.header}
      />
      <View style={styles.body}>
        <EmployeeAssignmentContent />
      </View>
    </PlainFrame>
  );
}

const styles = StyleSheet.create({
  header: { margin: 16 },
  body: { flex: 1 },
});
