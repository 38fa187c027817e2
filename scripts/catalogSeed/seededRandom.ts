// One seeded random sequence for the whole catalogue: every run draws the same numbers in the
// same order, so the files come out the same byte for byte.

// mulberry32: small, seeded and stable across Node versions
function makeRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const random = makeRandom(284);

export function between(min: number, max: number): number {
  return min + (max - min) * random();
}

export function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

export function chance(share: number): boolean {
  return random() < share;
}
