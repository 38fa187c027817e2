// How the seed writes names, dates, prices and markup.

export function slug(text: string): string {
  // Apostrophes go before the hyphen step, so "Men's" gives "mens" and not "men-s".
  return text
    .toLowerCase()
    .replace(/&/g, ' ')
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export const DAY = 24 * 3600 * 1000;

export function formatDate(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/**
 * The step grows with the price: 80.4 gives 80, 347 gives 345 and 1260 gives 1250.
 */
export function roundPrice(value: number): number {
  if (value < 100) return Math.round(value);
  if (value < 1000) return Math.round(value / 5) * 5;
  return Math.round(value / 50) * 50;
}

export function decimal(value: number): string {
  return value.toFixed(6);
}

export function escapeHtml(text: string): string {
  // The ampersand goes first; later it would escape the entities just written, turning "&lt;" into
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
