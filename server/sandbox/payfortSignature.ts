import { createHash, timingSafeEqual } from 'node:crypto';

// PayFort's request and response signature: SHA-256, as lower-case hex, of the phrase, every
// parameter but the signature as name=value sorted by name, and the phrase again.
// Requests are signed with the request phrase (the app has it), replies with the response
// phrase (the server's own).

export function payfortSignature(phrase: string, params: Readonly<Record<string, string>>): string {
  const pairs = Object.keys(params)
    .filter((name) => name !== 'signature')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${params[name]}`)
    .join('');
  return createHash('sha256').update(`${phrase}${pairs}${phrase}`, 'utf8').digest('hex');
}

export function hasValidSignature(phrase: string, params: Readonly<Record<string, string>>): boolean {
  const given = params.signature ?? '';
  const expected = payfortSignature(phrase, params);
  const a = Buffer.from(given.toLowerCase(), 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
