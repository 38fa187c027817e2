// Magento's timestamps: "2026-03-07 14:05:09" in UTC, as its records carry them.
export function storeTime(at: Date | number = new Date()): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}
