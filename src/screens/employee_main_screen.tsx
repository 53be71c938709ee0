import { PlainFrame } from '../components/plain_frame';
import { RoutePlaceholder } from '../components/route_placeholder';

export function EmployeeMainScreen({ tabIndex }: { tabIndex: number }) {
  return (
    <PlainFrame>
      <RoutePlaceholder name={`/employee-main ${tabIndex}`} />
    </PlainFrame>
  );
}
