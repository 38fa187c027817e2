// What "Apply Edits" sends: every item once after a load, and after a failed run the failed item,
// those after it and any item edited since; one request at a time, in list order. Nothing goes
// while a quantity is not one the store keeps, so a run never stops halfway on a typing slip.
import {
  MAX_REGISTRY_QTY,
  priorityIdOf,
  typedQuantity,
  type ItemEdits,
  type RegistryItemProduct,
  type TypedQuantity,
} from '../app/registries/registryItems';

export const MINIMUM_QTY_TEXT = 'Minimum required quantity is 1';
export const QTY_REQUIRED_RANGE_TEXT = `Qty Required must be a whole number from 1 to ${MAX_REGISTRY_QTY}`;
export const QTY_PURCHASE_RANGE_TEXT = `Qty Purchase must be a whole number from 0 to ${MAX_REGISTRY_QTY}`;

/** One item's edits as the fields hold them; the quantities become numbers once all are checked. */
type BookEdit = { qty: TypedQuantity; qty_received: TypedQuantity; priority_id: number | null };

export type EditBook = {
  edits: BookEdit[];
  /** positions still to send */
  pending: ReadonlySet<number>;
};

export function bookOf(items: readonly RegistryItemProduct[]): EditBook {
  return {
    edits: items.map(({ giftr }) => ({ qty: giftr.qty, qty_received: giftr.qty_received, priority_id: giftr.priority_id })),
    pending: new Set(items.map((_, index) => index)),
  };
}

export type EditField = 'qty' | 'qty_received';

/** A field's text handed over when its editing ends, kept as typed until "Apply Edits" checks it. */
export function withQuantity(book: EditBook, index: number, field: EditField, fieldText: string): EditBook {
  return withEdit(book, index, { [field]: typedQuantity(fieldText) });
}

export function withPriority(book: EditBook, index: number, label: string): EditBook {
  return withEdit(book, index, { priority_id: priorityIdOf(label) });
}

function withEdit(book: EditBook, index: number, change: Partial<BookEdit>): EditBook {
  if (index < 0 || index >= book.edits.length) return book;
  const edits = book.edits.map((edit, at) => (at === index ? { ...edit, ...change } : edit));
  return { edits, pending: new Set([...book.pending, index]) };
}

const inRange = (value: TypedQuantity, minimum: number): value is number =>
  typeof value === 'number' && value >= minimum && value <= MAX_REGISTRY_QTY;

/**
 * Why the edits may not go, or null: a wanted quantity that is missing (a cleared field), 0 or
 * negative, one that is no whole number or above the most, or a bought quantity outside 0 to the most.
 */
export function quantityRefusal(book: EditBook): string | null {
  for (const { qty } of book.edits) {
    if (qty === null || (typeof qty === 'number' && qty < 1)) return MINIMUM_QTY_TEXT;
    if (!inRange(qty, 1)) return QTY_REQUIRED_RANGE_TEXT;
  }
  if (book.edits.some((edit) => !inRange(edit.qty_received, 0))) return QTY_PURCHASE_RANGE_TEXT;
  return null;
}

/** An item's edits as its body carries them, once `quantityRefusal` has found nothing. */
export function sendableEdits(edit: BookEdit): ItemEdits {
  const number = (value: TypedQuantity): number | null => (typeof value === 'number' ? value : null);
  return { qty: number(edit.qty), qty_received: number(edit.qty_received), priority_id: edit.priority_id };
}

/** The next position to send, or null when all are sent. */
export function nextToSend(book: EditBook): number | null {
  const positions = [...book.pending].sort((a, b) => a - b);
  return positions.length === 0 ? null : positions[0];
}

export function withSent(book: EditBook, index: number): EditBook {
  const pending = new Set(book.pending);
  pending.delete(index);
  return { edits: book.edits, pending };
}
