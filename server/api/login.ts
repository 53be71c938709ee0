// POST /api/login.php {email, password, role}
import { hashPasswordAsync, isWeakerThanCurrent, verifyPassword } from '../passwords';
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

export const login: ApiHandler = async ({ db, body, clientAddress, signIns }) => {
  const request = requireObject(body);
  const email = requireString(request, 'email');
  const password = requireString(request, 'password');
  // The account's own type decides where the app goes; the chosen role only has to be one of the two.
  const role = requireString(request, 'role');
  if (role !== 'employee' && role !== 'manager') {
    throw new ApiRefusal(400, 'The role must be "employee" or "manager".');
  }
  const waitMs = signIns.waitMs(clientAddress, email);
  if (waitMs > 0) {
    const minutes = Math.ceil(waitMs / 60_000);
    throw new ApiRefusal(
      429,
      `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      { 'Retry-After': String(Math.ceil(waitMs / 1000)) },
    );
  }
  signIns.attempt(clientAddress, email);
  const user = db
    .prepare('SELECT id, name, email, type, password_hash FROM users WHERE email = ?')
    .get(email.trim()) as LoginRow | undefined;
  // the hash is checked even for an unknown e-mail, so the answer time does not tell which accounts exist
  const passwordMatches = await verifyPassword(password, user?.password_hash);
  if (!user || !passwordMatches) {
    throw new ApiRefusal(401, 'Invalid email or password.');
  }
  signIns.succeeded(clientAddress, email);
  if (isWeakerThanCurrent(user.password_hash)) {
    // renew a hash made with an older, lower cost now that the password is known
    const renewed = await hashPasswordAsync(password);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(renewed, user.id);
  }
  return ok({
    message: 'Login successful',
    user: { id: user.id, name: user.name, email: user.email, type: user.type },
    redirect_url: HOME_ROUTES[user.type] ?? null,
  });
};
