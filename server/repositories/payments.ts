/*
 * Stores payment sessions in one SQLite table and hands them back as plain objects. A session is
 * written as open, found again by its token or by the merchant's reference, and then closed as
 * paid or declined. Both lookups also match the provider, so a session is never returned under
 * another provider's name. The objects are snapshots: one read before a close still says open
 * afterwards, and only a fresh read shows the new status.
 */
import type { Database } from 'better-sqlite3';

import { isRecord } from './fixtureData';
import { defineRepository } from './types';

// The payment sandboxes' own records: one session per payment page opened (a PayFort request, a
// Paymob intention, a ValU payment key), open until the shopper pays or declines on it once.

export type PaymentProvider = 'payfort' | 'paymob' | 'valu';
export type PaymentSessionStatus = 'open' | 'paid' | 'declined';

export interface PaymentSession {
  token: string;
  provider: PaymentProvider;
  // the merchant's reference: PayFort's merchant_reference, Paymob's special_reference, the ValU order
  reference: string;
  incrementId: string;
  amountCents: number;
  status: PaymentSessionStatus;
  data: Record<string, unknown>;
  createdAt: string;
}

export interface PaymentsRepository {
  /**
   * The status is left out because the insert writes 'open' itself. A token already in the table
   * makes the insert throw, as the token alone is the primary key, whichever provider it came
   * from.
   */
  open(session: Omit<PaymentSession, 'status'>): void;
  byToken(provider: PaymentProvider, token: string): PaymentSession | null;
  byReference(provider: PaymentProvider, reference: string): PaymentSession | null;
  // an open session ends once; false when it had ended already (a second press pays nothing)
  close(provider: PaymentProvider, token: string, status: 'paid' | 'declined'): boolean;
}

interface SessionRow {
  token: string;
  provider: PaymentProvider;
  reference: string;
  increment_id: string;
  amount_cents: number;
  status: PaymentSessionStatus;
  data: string;
  created_at: string;
}

/**
 * The data column must hold JSON text, or the parse throws. Text that parses to something isRecord
 * rejects becomes an empty object, so readers can look up keys without a null check.
 */
function toSession(row: SessionRow): PaymentSession {
  const data: unknown = JSON.parse(row.data);
  return {
    token: row.token,
    provider: row.provider,
    reference: row.reference,
    incrementId: row.increment_id,
    amountCents: row.amount_cents,
    status: row.status,
    data: isRecord(data) ? { ...data } : {},
    createdAt: row.created_at,
  };
}

export const paymentsRepository = defineRepository<PaymentsRepository>({
  name: 'payments',
  tables: ['payment_sessions'],
  schema: `
    CREATE TABLE payment_sessions (
      token TEXT PRIMARY KEY,
      provider TEXT NOT NULL,
      reference TEXT NOT NULL,
      increment_id TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      status TEXT NOT NULL,
      data TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX payment_sessions_by_reference ON payment_sessions(provider, reference);
  `,

  seed(): void {},

  create(db: Database): PaymentsRepository {
    const insert = db.prepare(
      `INSERT INTO payment_sessions (token, provider, reference, increment_id, amount_cents, status, data, created_at)
       VALUES (@token, @provider, @reference, @incrementId, @amountCents, 'open', @data, @createdAt)`,
    );
    const byToken = db.prepare<[string, string], SessionRow>('SELECT * FROM payment_sessions WHERE provider = ? AND token = ?');
    // The index on reference is not unique, so a repeated reference gives several rows and the
    // newest is taken. created_at is compared as text, so every caller has to pass one format that
    // sorts by time.
    const byReference = db.prepare<[string, string], SessionRow>(
      'SELECT * FROM payment_sessions WHERE provider = ? AND reference = ? ORDER BY created_at DESC LIMIT 1',
    );
    // Testing for 'open' inside the update makes check and write a single step; without it a
    // declined session could later be turned into a paid one.
    const close = db.prepare<[string, string, string]>(
      "UPDATE payment_sessions SET status = ? WHERE provider = ? AND token = ? AND status = 'open'",
    );
    return {
      open(session) {
        insert.run({
          token: session.token,
          provider: session.provider,
          reference: session.reference,
          incrementId: session.incrementId,
          amountCents: session.amountCents,
          data: JSON.stringify(session.data),
          createdAt: session.createdAt,
        });
      },
      byToken(provider, token) {
        const row = byToken.get(provider, token);
        return row ? toSession(row) : null;
      },
      byReference(provider, reference) {
        const row = byReference.get(provider, reference);
        return row ? toSession(row) : null;
      },
      // The update changes 1 row on the first close and 0 afterwards. An unknown token or a wrong
      // provider gives 0 too, so false does not tell these cases apart.
      close: (provider, token, status) => close.run(status, provider, token).changes > 0,
    };
  },
});
