// Price amounts as every subsystem reads them: the wire's numbers and number texts, and the
// rounding up of the catalogue's whole-number prices.

/** A number from the wire (149, "99.500000"); null for anything else, blanks included. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
}

/** Rounded up to a whole number; float noise (110.00000000000001) is not a cent more. */
export function roundUpPrice(amount: number): number {
  return Math.ceil(Math.round(amount * 1e6) / 1e6);
}

export const CURRENCY_SUFFIX = ' EGP';

/** 123.4 reads "124 EGP". */
export function roundedPriceText(amount: number): string {
  return `${roundUpPrice(amount)}${CURRENCY_SUFFIX}`;
}
