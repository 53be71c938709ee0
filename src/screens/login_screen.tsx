import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function LoginScreen() {
  return (
    <PlainFrame>
      <RoutePlaceholder name="/login" />
    </PlainFrame>
  );
}
