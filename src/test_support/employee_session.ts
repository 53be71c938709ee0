// A stored employee session for screen tests (the key-value store is mocked in jest).
import { AuthService } from '../services/auth_service';

export const TEST_EMPLOYEE_ID = 7n;

export function saveEmployeeSession(userName = 'Ada Brook Lind'): Promise<void> {
  return AuthService.saveAuth({
    userId: TEST_EMPLOYEE_ID,
    userType: 'employee',
    userName,
    userEmail: 'ada.lind@example.com',
    passwordLength: 8,
  });
}
