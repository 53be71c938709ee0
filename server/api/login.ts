// POST /api/login.php {email, password, role}
import { isReadOnlyError } from '../db/database';
import { CheckAbandoned, CheckRefused, type CheckTurn } from '../password_check_queue';
import { hashPasswordAsync, isWeakerThanCurrent, verifyPassword } from '../passwords';
import { ok, ApiRefusal, type ApiHandler } from './api_answer';
import { requireObject, requireString } from './request_body';
import { prepared } from '../db/statements';

interface LoginRow {
  id: bigint;
  name: string;
  email: string;
  type: string;
  password_hash: string;
}

const HOME_ROUTES: Record<string, string> = { employee: '/employee-main', manager: '/admin-main' };

/** A full queue of password checks: 429 when the asker's own group fills its share, else 503. */
function busy(refused: CheckRefused): ApiRefusal {
  const retry = { 'Retry-After': '5' };
  return refused.scope === 'group'
    ? new ApiRefusal(
        429,
        'Too many sign-ins at once from your network. Try again in a few seconds.',
        retry,
      )
    : new ApiRefusal(
        503,
        'The server is busy with other sign-ins. Try again in a few seconds.',
        retry,
      );
}

export const login: ApiHandler = async (context) => {
  const { db, body, clientGroup, signIns, passwordChecks, signal } = context;
  const request = requireObject(body);
  const email = requireString(request, 'email');
  const password = requireString(request, 'password');
  // The account's own type decides where the app goes; the chosen role only has to be one of the two.
  const role = requireString(request, 'role');
  if (role !== 'employee' && role !== 'manager') {
    throw new ApiRefusal(400, 'The role must be "employee" or "manager".');
  }
  const waitMs = signIns.waitMs(clientGroup, email);
  if (waitMs > 0) {
    const minutes = Math.ceil(waitMs / 60_000);
    throw new ApiRefusal(
      429,
      `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      { 'Retry-After': String(Math.ceil(waitMs / 1000)) },
    );
  }
  const turn: CheckTurn = { group: clientGroup, suspect: signIns.hasFailures(clientGroup), signal };
  const full = passwordChecks.refusal(turn);
  if (full) throw busy(full);
  signIns.attempt(clientGroup, email);
  const user = prepared(
    db,
    'SELECT id, name, email, type, password_hash FROM users WHERE email = ?',
  ).get(email.trim()) as LoginRow | undefined;
  const slot = { queue: passwordChecks, turn };
  // the hash is checked even for an unknown e-mail, so the answer time does not tell which accounts exist
  const passwordMatches = await verifyPassword(password, user?.password_hash, slot).catch(
    (error: unknown) => {
      if (error instanceof CheckRefused) throw busy(error);
      // nobody is left to read the answer
      if (error instanceof CheckAbandoned) throw new ApiRefusal(503, 'The sign-in was given up.');
      throw error;
    },
  );
  if (!user || !passwordMatches) {
    throw new ApiRefusal(401, 'Invalid email or password.');
  }
  signIns.succeeded(clientGroup, email);
  if (isWeakerThanCurrent(user.password_hash)) {
    // renew a hash made with an older, lower cost now that the password is known; with
    // the queue full it waits for the next sign-in
    const renewed = await hashPasswordAsync(password, slot).catch((error: unknown) => {
      if (error instanceof CheckRefused) return null;
      throw error;
    });
    try {
      if (renewed)
        prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(renewed, user.id);
    } catch (error) {
      // a read-only database keeps the old hash, which still verifies
      if (!isReadOnlyError(error)) throw error;
    }
  }
  return ok({
    message: 'Login successful',
    user: { id: user.id, name: user.name, email: user.email, type: user.type },
    redirect_url: HOME_ROUTES[user.type] ?? null,
  });
};
