// POST /api/login.php {email, password, role}
import { verifyPassword } from '../passwords';
import { ok, ApiRefusal, type ApiHandler } from './api_answer';
import { requireObject, requireString } from './request_body';

interface LoginRow {
  id: bigint;
  name: string;
  email: string;
  type: string;
  password_hash: string;
}

const HOME_ROUTES: Record<string, string> = { employee: '/employee-main', manager: '/admin-main' };

export const login: ApiHandler = async ({ db, body }) => {
  const request = requireObject(body);
  const email = requireString(request, 'email');
  const password = requireString(request, 'password');
  // The account's own type decides where the app goes; the chosen role only has to be one of the two.
  const role = requireString(request, 'role');
  if (role !== 'employee' && role !== 'manager') {
    throw new ApiRefusal(400, 'The role must be "employee" or "manager".');
  }
  const user = db
    .prepare('SELECT id, name, email, type, password_hash FROM users WHERE email = ?')
    .get(email.trim()) as LoginRow | undefined;
  // the hash is checked even for an unknown e-mail, so the answer time does not tell which accounts exist
  const passwordMatches = await verifyPassword(password, user?.password_hash);
  if (!user || !passwordMatches) {
    throw new ApiRefusal(401, 'Invalid email or password.');
  }
  return ok({
    message: 'Login successful',
    user: { id: user.id, name: user.name, email: user.email, type: user.type },
    redirect_url: HOME_ROUTES[user.type] ?? null,
  });
};
