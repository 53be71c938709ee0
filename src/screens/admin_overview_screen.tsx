import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function AdminOverviewContent() {
  return <RoutePlaceholder name="/admin-overview" />;
}

export function AdminOverviewScreen() {
  return (
    <PlainFrame>
      <AdminOverviewContent />
    </PlainFrame>
  );
}
