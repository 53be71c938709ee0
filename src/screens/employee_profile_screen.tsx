import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function EmployeeProfileContent() {
  return <RoutePlaceholder name="/employee-profile" />;
}

export function EmployeeProfileScreen() {
  return (
    <PlainFrame>
      <EmployeeProfileContent />
    </PlainFrame>
  );
}
