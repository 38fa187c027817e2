// What the shopper narrows a product list by: the filterable attributes a category declares,
// the selection made from them, and how that selection joins a product query.
import { criteria } from '../app/api';

export type FilterOption = { value: string; label: string };

/** One filterable attribute as `categories/{id}/filters` lists it. */
export type FilterDefinition = { code: string; label: string; name: string; options: FilterOption[] };

type PriceRange = { from?: number; to?: number };

/**
 * What is picked: one member per attribute code with at least one pick (the picked options in
 * picking order) and `price` while a bound is given. Members keep the order they were first
 * added in (attribute codes start with a letter, so the record's own key order holds).
 */
export type FilterSelection = Readonly<Record<string, readonly FilterOption[] | PriceRange>>;

/** The definition of each attribute code in a selection, handed back with it. */
export type FilterDefinitionsByCode = Readonly<Record<string, FilterDefinition>>;

const PRICE_KEY = 'price';

export const emptySelection: FilterSelection = Object.freeze({});

export function hasAnyFilter(selection: FilterSelection): boolean {
  return Object.keys(selection).length > 0;
}

export function selectionPrice(selection: FilterSelection): PriceRange | undefined {
  const member = selection[PRICE_KEY];
  return member === undefined || Array.isArray(member) ? undefined : (member as PriceRange);
}

export function selectedOptions(selection: FilterSelection, code: string): readonly FilterOption[] {
  if (code === PRICE_KEY) return [];
  const member = selection[code];
  return Array.isArray(member) ? member : [];
}

/** A new selection with `code` set to `picked`; an empty list removes the member. */
export function withOptions(selection: FilterSelection, code: string, picked: readonly FilterOption[]): FilterSelection {
  if (picked.length === 0) {
    const { [code]: _removed, ...rest } = selection;
    return rest;
  }
  return { ...selection, [code]: [...picked] };
}

/** A new selection with the price bounds; a range without a bound removes the member. */
export function withPrice(selection: FilterSelection, range: PriceRange): FilterSelection {
  const bounds: PriceRange = {};
  if (range.from !== undefined) bounds.from = range.from;
  if (range.to !== undefined) bounds.to = range.to;
  if (bounds.from === undefined && bounds.to === undefined) {
    const { [PRICE_KEY]: _removed, ...rest } = selection;
    return rest;
  }
  return { ...selection, [PRICE_KEY]: bounds };
}

/** Picks or unpicks one option: the first pick with the same value goes, else it is added last. */
export function toggleOption(picked: readonly FilterOption[], option: FilterOption): FilterOption[] {
  const at = picked.findIndex((p) => p.value === option.value);
  if (at < 0) return [...picked, option];
  return [...picked.slice(0, at), ...picked.slice(at + 1)];
}

// ---- prices typed by the shopper ----

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = '\u066b';

/**
 * A price field's text as a number: Arabic-Indic and Extended Arabic-Indic digits read as
 * their ASCII digits (mixed freely), blanks around ignored. Only a plain decimal number reads:
 * "1,5", "-", "." or "1e3" give null, so no NaN can reach a query.
 */
export function parseArabic(text: string): number | null {
  const ascii = text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - EXTENDED_ARABIC_INDIC_ZERO))
    // the decimal point of an Arabic keyboard
    .replaceAll(ARABIC_DECIMAL_SEPARATOR, '.')
    .trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(ascii)) return null;
  const value = Number(ascii);
  return Number.isFinite(value) ? value : null;
}

type PriceCheck = { range: PriceRange } | { refused: 'unreadable' | 'order' };

/**
 * The price bounds from the two fields. An empty (or blank) field gives no bound; a text that
 * is not a number of 0 or more is refused; two bounds above 0 with from above to are refused.
 */
export function readPriceRange(fromText: string, toText: string): PriceCheck {
  const range: PriceRange = {};
  for (const [key, text] of [
    ['from', fromText],
    ['to', toText],
  ] as const) {
    if (text.trim() === '') continue;
    const value = parseArabic(text);
    if (value === null || value < 0) return { refused: 'unreadable' };
    range[key] = value;
  }
  if (range.from !== undefined && range.to !== undefined && range.from > 0 && range.to > 0 && range.from > range.to) {
    return { refused: 'order' };
  }
  return { range };
}

/** The field's text when the screen opens: the bound, unless absent or 0. */
export function priceFieldText(bound: number | undefined): string {
  return bound === undefined || bound === 0 ? '' : plainDecimal(bound);
}

// ---- the criteria of a selection ----

/** Plain decimal form: 150, 99.5, 0; never an exponent. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

const PRICE_FROM_GROUP = 13;
const PRICE_TO_GROUP = 14;
const FIRST_ATTRIBUTE_GROUP = 15;

/**
 * The selection as search criteria for the storefront query: price bounds in groups 13 (from)
 * and 14 (to), then one group per attribute from 15 in the selection's order, its picks as
 * alternatives. Codes and values are percent-encoded by the criteria builder.
 */
export function filterCriteria(selection: FilterSelection): string {
  let text = criteria('filterGroups');
  let group = FIRST_ATTRIBUTE_GROUP;
  for (const code of Object.keys(selection)) {
    if (code === PRICE_KEY) {
      const price = selectionPrice(selection);
      if (price?.from !== undefined) text = text.filter(PRICE_FROM_GROUP, 0, 'price', plainDecimal(price.from), 'from');
      if (price?.to !== undefined) text = text.filter(PRICE_TO_GROUP, 0, 'price', plainDecimal(price.to), 'to');
      continue;
    }
    const picked = selectedOptions(selection, code);
    picked.forEach((option, index) => {
      text = text.filter(group, index, code, option.value, 'finset');
    });
    group += 1;
  }
  return text.toQuery();
}

// ---- the wire ----

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function toOption(value: unknown): FilterOption | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const optionValue = textOf(record.value);
  if (optionValue === null) return null;
  return { value: optionValue, label: textOf(record.label) ?? optionValue };
}

function toDefinition(value: unknown): FilterDefinition | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.code !== 'string' || record.code === '') return null;
  const options = Array.isArray(record.options) ? record.options.map(toOption).filter((o): o is FilterOption => o !== null) : [];
  return {
    code: record.code,
    label: textOf(record.label) ?? record.code,
    name: textOf(record.name) ?? '',
    options,
  };
}

/**
 * The listed definitions of a `categories/{id}/filters` reply. The store puts its price element
 * first, and the price is typed, not picked, so that element is not listed; a first element
 * that is another attribute (a category without a price filter) is listed like the rest.
 */
export function listedDefinitions(data: unknown): FilterDefinition[] {
  if (!Array.isArray(data)) return [];
  const [first, ...rest] = data as unknown[];
  const listed = toDefinition(first)?.code === PRICE_KEY ? rest : data;
  return listed.map(toDefinition).filter((d): d is FilterDefinition => d !== null);
}

/** Each attribute code of the selection with its listed definition (listed codes only). */
export function definitionsOf(selection: FilterSelection, listed: readonly FilterDefinition[]): FilterDefinitionsByCode {
  const byCode: Record<string, FilterDefinition> = {};
  for (const code of Object.keys(selection)) {
    const definition = listed.find((d) => d.code === code);
    if (definition !== undefined) byCode[code] = definition;
  }
  return byCode;
}
