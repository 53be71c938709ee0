// Renders the course player's body with the app-wide transient message host beside
// it, so quiz tests can read the messages at the foot of the screen.
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { TransientMessageHost } from '../components/ui/transient_message';
import { EmployeeCourseDetailContent } from '../screens/employee_course_detail_screen';

export function renderCoursePlayer(courseId = '5') {
  return render(
    // A View root: a press that no element takes then ends at a host element.
    <View style={{ flex: 1 }}>
      <EmployeeCourseDetailContent courseId={courseId} />
      <TransientMessageHost />
    </View>,
  );
}
