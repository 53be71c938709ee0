// A stored manager session for screen tests (the key-value store is mocked in jest).
import { AuthService } from '../services/auth_service';

export const TEST_MANAGER_ID = 42n;

export function saveManagerSession(): Promise<void> {
  return AuthService.saveAuth({
    userId: TEST_MANAGER_ID,
    userType: 'manager',
    userName: 'Mara Quill',
    userEmail: 'mara.quill@example.com',
    passwordLength: 8,
  });
}
