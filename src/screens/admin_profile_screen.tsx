import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function AdminProfileContent() {
  return <RoutePlaceholder name="/admin-profile" />;
}

export function AdminProfileScreen() {
  return (
    <PlainFrame>
      <AdminProfileContent />
    </PlainFrame>
  );
}
