import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function AdminCoursesContent() {
  return <RoutePlaceholder name="/admin-courses" />;
}

export function AdminCoursesScreen() {
  return (
    <PlainFrame>
      <AdminCoursesContent />
    </PlainFrame>
  );
}
