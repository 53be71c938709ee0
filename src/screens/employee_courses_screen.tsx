import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function EmployeeCoursesContent() {
  return <RoutePlaceholder name="/employee-courses" />;
}

export function EmployeeCoursesScreen() {
  return (
    <PlainFrame>
      <EmployeeCoursesContent />
    </PlainFrame>
  );
}
