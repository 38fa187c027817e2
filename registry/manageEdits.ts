// What "Apply Edits" sends: every item once after a load, and after a failed run the failed item,
// those after it and any item edited since; one request at a time, in list order.
import { leadingWholeNumber, priorityIdOf, type ItemEdits, type RegistryItemProduct } from '../app/registries/registryItems';

export const MINIMUM_QTY_TEXT = 'Minimum required quantity is 1';

export type EditBook = {
  edits: ItemEdits[];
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

/** A field's text handed over when its editing ends: the number it begins with, or none. */
export function withQuantity(book: EditBook, index: number, field: EditField, fieldText: string): EditBook {
  return withEdit(book, index, { [field]: leadingWholeNumber(fieldText) });
}

export function withPriority(book: EditBook, index: number, label: string): EditBook {
  return withEdit(book, index, { priority_id: priorityIdOf(label) });
}

function withEdit(book: EditBook, index: number, change: Partial<ItemEdits>): EditBook {
  if (index < 0 || index >= book.edits.length) return book;
  const edits = book.edits.map((edit, at) => (at === index ? { ...edit, ...change } : edit));
  return { edits, pending: new Set([...book.pending, index]) };
}

/** A wanted quantity that is missing (a cleared field), 0 or negative stops the run before it sends anything. */
export function hasQuantityBelowOne(book: EditBook): boolean {
  return book.edits.some((edit) => edit.qty === null || edit.qty < 1);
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
