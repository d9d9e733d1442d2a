/*
 * Hashes and checks passwords with scrypt, and makes and digests random secrets. hashPassword
 * writes its cost and salt into the stored string, and verifyPassword reads them back from there,
 * not from COST. digest takes no salt, so the same secret gives the same hex and can be looked up
 * by it.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 64;

/** "scrypt$N$r$p$salt$hash", so the cost can be raised without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  // NFKC makes different encodings of the same typed text hash alike; verifyPassword has to apply
  // it too.
  const key = await scrypt(password.normalize('NFKC'), salt, KEY_LEN, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(
    password.normalize('NFKC'),
    Buffer.from(salt, 'base64'),
    expected.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
  );
  // timingSafeEqual throws on unequal lengths; asking scrypt for expected.length bytes keeps both
  // buffers the same size.
  return crypto.timingSafeEqual(key, expected);
}

/** Keys and reset tokens are stored only as this digest, so a leaked file grants nothing. */
export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export function newSecret(bytes = 20): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function generatedPassword(): string {
  return crypto.randomBytes(12).toString('base64url');
}
