import { randomBytes, timingSafeEqual } from 'node:crypto';

import { scryptOnPool } from './hashingPool';

// The one place passwords are hashed and checked: seed customers, sign-up and every sign-in.
// Stored as "scrypt$<salt hex>$<hash hex>"; never the password itself. scrypt runs on threads of
// its own (hashingPool.ts), so a sign-in never holds the requests of other shoppers.
const keyLength = 32;
const cost = { N: 4096, r: 8, p: 1 };

// The KDF under Node's crypto drops trailing NUL bytes of a password ("secret\0" hashed as
// "secret"); a closing byte that is never NUL keeps every byte that was sent.
function passwordBytes(password: string): Buffer {
  return Buffer.concat([Buffer.from(password, 'utf8'), Buffer.from([1])]);
}

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return scryptOnPool(passwordBytes(password), salt, length, cost);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, keyLength);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// a hash nobody's password matches, checked for sign-ins of unknown accounts
let unknownAccountHash: Promise<string> | null = null;

// Whether the password is the one stored. With no stored hash (an unknown e-mail) the same work
// is done against a hash of a random text, so the time taken does not tell which accounts exist.
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const isKnown = stored !== null;
  unknownAccountHash ??= hashPassword(randomBytes(16).toString('hex'));
  const [scheme, saltHex, hashHex] = (stored ?? (await unknownAccountHash)).split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && isKnown;
}
