// Password hashes: scrypt with a per-user random salt, stored as
// "scrypt$N$r$p$salt$hash" (salt and hash in base64), so each hash keeps the cost it
// was made with and older, cheaper hashes still verify.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { PasswordCheckQueue, type CheckTurn } from './password_check_queue';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP's floor for scrypt: N=2^17 (128 MiB of memory per check), r=8, p=1. */
export const STANDARD_LOG2_N = 17;
const LOG2_N_RANGE = { min: 10, max: 20 };
const KEY_LENGTH = 32;

/** Where a check waits its turn: the server's queue, and whose check it is. */
export interface CheckSlot {
  queue: PasswordCheckQueue;
  turn: CheckTurn;
}

/** For checks made outside a server (tools, tests): one queue of default limits. */
const OWN_SLOT: CheckSlot = {
  queue: new PasswordCheckQueue(),
  turn: { group: '', suspect: false },
};

/**
 * The cost of new hashes: 2^QUORILEX_SCRYPT_LOG2N, standard when unset. The tests set
 * a lower one so that seeding the demo accounts stays fast.
 */
export function currentCost(env: Record<string, string | undefined> = process.env): ScryptCost {
  const text = env.QUORILEX_SCRYPT_LOG2N;
  const log2N = text ? Number(text) : STANDARD_LOG2_N;
  if (!Number.isInteger(log2N) || log2N < LOG2_N_RANGE.min || log2N > LOG2_N_RANGE.max) {
    throw new Error(
      `QUORILEX_SCRYPT_LOG2N must be an integer from ${LOG2_N_RANGE.min} to ${LOG2_N_RANGE.max}, not "${text}"`,
    );
  }
  return { N: 2 ** log2N, r: 8, p: 1 };
}

/** scrypt needs 128·N·r bytes; Node refuses more than 32 MiB unless told. */
function optionsOf(cost: ScryptCost): ScryptOptions {
  return { ...cost, maxmem: 2 * 128 * cost.N * cost.r * cost.p };
}

export function hashPassword(password: string, cost: ScryptCost = currentCost()): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, optionsOf(cost));
  return formatHash(cost, salt, hash);
}

function formatHash(cost: ScryptCost, salt: Buffer, hash: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** The cost a stored hash was made with; null when it is not one of ours. */
function costOf(parts: string[]): ScryptCost | null {
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const sane = Number.isInteger(Math.log2(N)) && N <= 2 ** LOG2_N_RANGE.max && r >= 1 && r <= 32;
  return sane && p >= 1 && p <= 4 ? { N, r, p } : null;
}

/**
 * True when the password matches the stored hash. Without a stored hash (an unknown
 * e-mail) the same work is done against a random salt, so the answer time does not
 * tell which accounts exist.
 */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
  { queue, turn }: CheckSlot = OWN_SLOT,
): Promise<boolean> {
  if (stored === undefined) {
    await queue.run(turn, () =>
      scryptAsync(password, randomBytes(16), KEY_LENGTH, optionsOf(currentCost())),
    );
    return false;
  }
  const parts = stored.split('$');
  const cost = costOf(parts);
  if (!cost) return false;
  const [saltText, hashText] = parts.slice(4);
  const expected = Buffer.from(hashText, 'base64');
  const actual = await queue.run(turn, () =>
    scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, optionsOf(cost)),
  );
  return timingSafeEqual(actual, expected);
}

/** hashPassword off the event loop, sharing the bound on concurrent checks. */
export async function hashPasswordAsync(
  password: string,
  { queue, turn }: CheckSlot = OWN_SLOT,
): Promise<string> {
  const cost = currentCost();
  const salt = randomBytes(16);
  const hash = await queue.run(turn, () =>
    scryptAsync(password, salt, KEY_LENGTH, optionsOf(cost)),
  );
  return formatHash(cost, salt, hash);
}

/** True when a hash was made with a lower cost than new hashes get, so it is worth renewing. */
export function isWeakerThanCurrent(stored: string): boolean {
  const cost = costOf(stored.split('$'));
  const now = currentCost();
  return cost !== null && cost.N * cost.r * cost.p < now.N * now.r * now.p;
}
