import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MagentoError } from './errors';

// Pieces shared by the catalogue routes: Magento's texts, the raw query, and the `fields`
// selection that Magento applies to any reply.

export const PRODUCT_NOT_FOUND = "The product that was requested doesn't exist. Verify the product and try again.";
// the app shows its own text on any failed add; the store's is kept as Magento words it
export const WISHLIST_NO_STOCK = 'Cannot add product without stock to wishlist.';

export { RESOURCE_CATEGORIES, RESOURCE_PRODUCTS, RESOURCE_STOCK } from './resources';

export function productNotFound(): MagentoError {
  return new MagentoError(404, PRODUCT_NOT_FOUND);
}

// The first read after a start or a reset would otherwise pay for parsing the whole catalogue.
export function warmCatalogSnapshot(fastify: FastifyInstance): void {
  fastify.addHook('onReady', async () => {
    fastify.repos.catalog.snapshot();
  });
  // runs after the database's own reset, which was registered first
  fastify.storeReset.add('catalog-snapshot', () => {
    fastify.repos.catalog.snapshot();
  });
}

// the query text as received, without '?': criteria keep their raw brackets and escapes
export function rawQueryOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

// the first value of a plain query key, decoded once
export function queryValue(rawQuery: string, name: string): string | undefined {
  for (const pair of rawQuery.split('&')) {
    const equals = pair.indexOf('=');
    const key = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    if (key === name) return equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
  }
  return undefined;
}

// ---- fields ----

// `items[id,name,custom_attributes[url_key]]` as a tree: a key with null keeps its whole value
export type FieldSelection = ReadonlyMap<string, FieldSelection | null>;

// null when the text names nothing or its brackets do not pair up; the reply is then whole
export function parseFieldSelection(text: string): FieldSelection | null {
  let at = 0;
  const parseList = (): Map<string, FieldSelection | null> | null => {
    const selection = new Map<string, FieldSelection | null>();
    for (;;) {
      const start = at;
      while (at < text.length && !',[]'.includes(text[at])) at += 1;
      const name = text.slice(start, at).trim();
      let inner: FieldSelection | null = null;
      if (text[at] === '[') {
        at += 1;
        inner = parseList();
        if (inner === null || text[at] !== ']') return null;
        at += 1;
      }
      if (name !== '') selection.set(name, inner);
      else if (inner !== null) return null;
      if (text[at] !== ',') return selection;
      at += 1;
    }
  };
  const selection = parseList();
  if (selection === null || at !== text.length || selection.size === 0) return null;
  return selection;
}

function hasAttributeCode(entry: unknown): entry is { attribute_code: string } {
  return typeof entry === 'object' && entry !== null && typeof Reflect.get(entry, 'attribute_code') === 'string';
}

// A new value holding only the selected keys; lists are selected element by element, and
// `custom_attributes[...]` names attribute codes rather than keys.
export function selectFields(value: unknown, selection: FieldSelection): unknown {
  if (Array.isArray(value)) return value.map((element: unknown) => selectFields(element, selection));
  if (typeof value !== 'object' || value === null) return value;
  const selected: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!selection.has(key)) continue;
    const sub = selection.get(key) ?? null;
    if (sub === null) selected[key] = inner;
    else if (key === 'custom_attributes' && Array.isArray(inner)) {
      selected[key] = inner.filter((entry: unknown) => hasAttributeCode(entry) && sub.has(entry.attribute_code));
    } else selected[key] = selectFields(inner, sub);
  }
  return selected;
}

// A list reply with the request's `fields` applied. The app counts pages by `total_count`, so it
// stays even where the selection leaves it out.
export function withFields<Reply extends { total_count: number }>(reply: Reply, rawQuery: string): unknown {
  const text = queryValue(rawQuery, 'fields');
  const selection = text === undefined ? null : parseFieldSelection(text);
  if (selection === null) return reply;
  const selected = selectFields(reply, selection);
  return typeof selected === 'object' && selected !== null
    ? { ...selected, total_count: reply.total_count }
    : selected;
}

// one record (products/{sku}) with the request's `fields` applied
export function recordWithFields(record: unknown, rawQuery: string): unknown {
  const text = queryValue(rawQuery, 'fields');
  const selection = text === undefined ? null : parseFieldSelection(text);
  return selection === null ? record : selectFields(record, selection);
}
