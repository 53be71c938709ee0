import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function EmployeeOverviewContent() {
  return <RoutePlaceholder name="/employee-overview" />;
}

export function EmployeeOverviewScreen() {
  return (
    <PlainFrame>
      <EmployeeOverviewContent />
    </PlainFrame>
  );
}
