import { PlainFrame } from '../components/ui/plain_frame';
import { ProfileContent } from './profile_content';

/** The employee's profile: the fourth tab of the employee shell. */
export function EmployeeProfileContent() {
  return <ProfileContent variant="employee" />;
}

export function EmployeeProfileScreen() {
  return (
    <PlainFrame>
      <EmployeeProfileContent />
    </PlainFrame>
  );
}
