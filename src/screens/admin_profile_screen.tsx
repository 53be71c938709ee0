import { PlainFrame } from '../components/ui/plain_frame';
import { ProfileContent } from './profile_content';

/** The manager's profile: the third tab of the manager shell. */
export function AdminProfileContent() {
  return <ProfileContent variant="manager" />;
}

export function AdminProfileScreen() {
  return (
    <PlainFrame>
      <AdminProfileContent />
    </PlainFrame>
  );
}
