import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function AdminMainScreen({ tabIndex }: { tabIndex: number }) {
  return (
    <PlainFrame>
      <RoutePlaceholder name={`/admin-main ${tabIndex}`} />
    </PlainFrame>
  );
}
