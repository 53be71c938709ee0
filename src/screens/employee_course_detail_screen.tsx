import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function EmployeeCourseDetailContent({ courseId }: { courseId: string }) {
  return <RoutePlaceholder name={`/employee-course-detail ${courseId}`} />;
}

interface EmployeeCourseDetailScreenProps {
  courseId: string;
  // Held by the frame only: the course player opens at the server's current lesson.
  courseTitle: string;
  currentModule: bigint | null;
  currentItem: bigint | null;
}

export function EmployeeCourseDetailScreen({ courseId }: EmployeeCourseDetailScreenProps) {
  return (
    <PlainFrame>
      <EmployeeCourseDetailContent courseId={courseId} />
    </PlainFrame>
  );
}
