import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The one place passwords are hashed and checked: seed customers, sign-up and every sign-in.
// Stored as "scrypt$<salt hex>$<hash hex>"; never the password itself. scrypt runs on libuv's
// thread pool, so a sign-in never holds the requests of other shoppers.
const keyLength = 32;
const cost = { N: 4096, r: 8, p: 1 };

// The pool (four threads unless UV_THREADPOOL_SIZE says otherwise) also compresses replies and
// reads files: were every thread hashing, each compressed reply would wait behind a burst of
// sign-ins. So hashes take at most all threads but two; the others wait here, in turn.
const poolThreads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const hashingThreads = Math.max(1, poolThreads - 2);
let hashesRunning = 0;
const waitingHashes: (() => void)[] = [];

async function inHashingTurn<T>(work: () => Promise<T>): Promise<T> {
  if (hashesRunning >= hashingThreads) await new Promise<void>((resolve) => waitingHashes.push(resolve));
  else hashesRunning += 1;
  try {
    return await work();
  } finally {
    const next = waitingHashes.shift();
    // the turn passes straight to the next in line, so the count stays as it is
    if (next !== undefined) next();
    else hashesRunning -= 1;
  }
}

// The KDF under Node's crypto drops trailing NUL bytes of a password ("secret\0" hashed as
// "secret"); a closing byte that is never NUL keeps every byte that was sent.
function passwordBytes(password: string): Buffer {
  return Buffer.concat([Buffer.from(password, 'utf8'), Buffer.from([1])]);
}

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return inHashingTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(passwordBytes(password), salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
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
