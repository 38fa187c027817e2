// Magento's timestamps: "2026-03-07 14:05:09" in UTC, as its records carry them. The time is the
// store's (fastify.clock), never the machine's.
export function storeTime(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}
