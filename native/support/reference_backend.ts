// What the headless phone starts talk to: the reference server in-process on a free
// port with the demo data in memory, and the session record the app stores after a
// sign-in.
import { createServer, type RunningServer } from '../../server/app';

export type ReferenceServer = RunningServer;

export function startReferenceServer(): Promise<ReferenceServer> {
  return createServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
}

/** A stored session record, as the app writes it after sign-in. */
export function sessionRecord(user: {
  id: bigint | number;
  type: string;
  name: string;
  email: string;
}): string {
  return JSON.stringify({
    user_id: Number(user.id),
    user_type: user.type,
    user_name: user.name,
    user_email: user.email,
    password_length: 8,
    timestamp: '2026-12-01T09:00:00.000',
  });
}
