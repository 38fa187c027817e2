/*
 * Picks one product draft for each special case the app has to handle, and edits a few of them so
 * that the case is certain to exist. The drafts are changed in place, so the returned record
 * points at the same objects as the list passed in, and one draft may fill several roles. The
 * order of the steps matters: the edits to options, prices and descriptions affect what the later
 * searches find. A search that finds nothing throws, which ends the seeding with the name of the
 * lacking case.
 */
import type { SpecialWindow } from './assignTraits';
import { decimal, escapeHtml } from './seedFormat';
import { attr, type Draft, type SeedProduct, setAttr } from './seedRecords';

// A few records the app's harder rules need, made on purpose rather than left to chance.
export interface Showcase {
  requiredOptions: Draft;
  optionalPricedOption: Draft;
  duplicateTitles: Draft;
  noOptions: Draft;
  salableZero: Draft;
  soldOut: Draft;
  disabled: Draft;
  hidden: Draft;
  currentSpecial: Draft;
  openSpecial: Draft;
  pastSpecial: Draft;
  futureSpecial: Draft;
  toOnlySpecial: Draft;
  encodedDescription: Draft;
  withVideo: Draft;
  withRelated: Draft;
  noBrand: Draft;
  oldUrlPath: Draft;
  featured: Draft;
  newArrival: Draft;
  spacedSku: Draft;
}

/**
 * Returns the first match in list order, so the same drafts in the same order give the same
 * choice; the last argument is used in the error text.
 */
export function findDraft(drafts: Draft[], test: (draft: Draft) => boolean, what: string): Draft {
  const found = drafts.find(test);
  if (!found) throw new Error(`no product for ${what}`);
  return found;
}

/**
 * Sorts a special price by its dates alone. Without an end date it is "open", whether or not a
 * start is set.
 */
function specialWindowOf(record: SeedProduct): SpecialWindow | 'none' {
  if (!attr(record, 'special_price')) return 'none';
  const from = attr(record, 'special_from_date')?.value;
  const to = attr(record, 'special_to_date')?.value;
  if (!to) return 'open';
  if (!from) return 'to-only';
  // Dates are compared as text, without the clock: "2025-12-31 00:00:00" is below "2026" and so
  // past, while "2026-01-01 00:00:00" is longer than "2026" and so above it.
  if (String(to) < '2026') return 'past';
  if (String(from) > '2028') return 'future';
  return 'current';
}

export function makeShowcase(drafts: Draft[]): Showcase {
  // The draft's own flag is used here, as it stood when the draft was built.
  const listed = drafts.filter((draft) => draft.isListed);
  const listedNoOptions = listed.filter((draft) => draft.record.options.length === 0);

  // a gift box with two options of one title and one option with two values of one title
  const duplicateTitles = findDraft(listed, (draft) => draft.kind.kind === 'gift-box', 'duplicate titles');
  duplicateTitles.record.name = 'Deluxe Gift Box - Gold';
  setAttr(duplicateTitles.record, 'has_options', '1');
  // The option ids 9001 to 9003 and value ids 90001 to 90006 must not occur elsewhere in the
  // catalogue, since checkCatalog reports an id used twice.
  const baseOptionId = 9001;
  duplicateTitles.record.options = [
    { product_sku: duplicateTitles.record.sku, option_id: baseOptionId, title: 'Gift Wrap', type: 'radio', sort_order: 1, is_require: false, values: [
      { title: 'Classic Wrap', sort_order: 1, price: 15, price_type: 'fixed', option_type_id: 90001, sku: 'classic-wrap' },
      { title: 'Premium Box', sort_order: 2, price: 40, price_type: 'fixed', option_type_id: 90002, sku: 'premium-box' },
    ] },
    { product_sku: duplicateTitles.record.sku, option_id: baseOptionId + 1, title: 'Gift Wrap', type: 'drop_down', sort_order: 2, is_require: false, values: [
      { title: 'Satin Ribbon', sort_order: 1, price: 10, price_type: 'fixed', option_type_id: 90003, sku: 'satin-ribbon' },
    ] },
    { product_sku: duplicateTitles.record.sku, option_id: baseOptionId + 2, title: 'Ribbon Colour', type: 'drop_down', sort_order: 3, is_require: true, values: [
      { title: 'Red', sort_order: 1, price: 0, price_type: 'fixed', option_type_id: 90004, sku: 'red' },
      { title: 'Gold', sort_order: 2, price: 10, price_type: 'fixed', option_type_id: 90005, sku: 'gold' },
      { title: 'Red', sort_order: 3, price: 5, price_type: 'fixed', option_type_id: 90006, sku: 'red-satin' },
    ] },
  ];
  // Goes with the Ribbon Colour option, the one of the three that must be chosen.
  setAttr(duplicateTitles.record, 'required_options', '1');

  const requiredOptions = findDraft(listed, (draft) => draft.kind.kind === 't-shirt' && draft.record.salable_qty > 0 && !attr(draft.record, 'special_price'), 'required options');
  // The gift box cannot be picked here, as its new options hold no text field.
  const optionalPricedOption = findDraft(listed, (draft) => draft.record.options.some((option) => !option.is_require && option.type === 'field' && (option.price ?? 0) > 0), 'optional priced option');
  const noOptions = findDraft(listedNoOptions, (draft) => draft.kind.kind === 'mug' && draft.record.salable_qty > 0 && !attr(draft.record, 'special_price'), 'no options');
  const salableZero = findDraft(listed, (draft) => draft.record.salable_qty === 0, 'salable zero');
  // This search and the next two run over the full list, and spell out the status, visibility or
  // stock they need.
  const soldOut = findDraft(drafts, (draft) => draft.record.stock.qty === 0 && draft.record.status === 1 && draft.record.visibility === 4, 'sold out');
  const disabled = findDraft(drafts, (draft) => draft.record.status === 2, 'disabled');
  const hidden = findDraft(drafts, (draft) => draft.record.visibility === 1 && draft.record.status === 1, 'hidden');

  // the current special price with the rounding and option rules of the cart: 99.50 and +10
  const currentSpecial = findDraft(listedNoOptions, (draft) => draft.kind.kind === 'notebook' || draft.kind.kind === 'candle', 'current special');
  // These dates make the draft "current" before the searches below run, so the open, past, future
  // and to-only cases cannot land on it.
  currentSpecial.record.price = 149;
  setAttr(currentSpecial.record, 'special_price', decimal(99.5));
  setAttr(currentSpecial.record, 'special_from_date', '2026-01-01 00:00:00');
  setAttr(currentSpecial.record, 'special_to_date', '2028-12-31 00:00:00');
  const openSpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'open', 'open special');
  const pastSpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'past', 'past special');
  const futureSpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'future', 'future special');
  const toOnlySpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'to-only', 'to-only special');

  const encodedDescription = findDraft(listed, (draft) => draft.kind.kind === 'perfume', 'encoded description');
  const description = attr(encodedDescription.record, 'description');
  if (description) description.value = escapeHtml(String(description.value));
  for (const draft of drafts) {
    const other = attr(draft.record, 'description');
    // The chosen perfume is left out, because a second escape would turn "&amp;" into "&amp;amp;".
    // Of the others, ids that divide by 13 are escaped, such as 26 and 39.
    if (other && draft !== encodedDescription && draft.record.id % 13 === 0) other.value = escapeHtml(String(other.value));
  }

  const withVideo = findDraft(listed, (draft) => draft.record.extension_attributes.video_content.length > 0, 'video');
  const withRelated = findDraft(listed, (draft) => draft.record.product_links.length >= 3, 'related');
  const noBrand = findDraft(listed, (draft) => !draft.brand, 'no brand');
  // Matches a product whose two URL attributes differ, including one that has just one of them.
  const oldUrlPath = findDraft(listed, (draft) => attr(draft.record, 'url_path')?.value !== attr(draft.record, 'url_key')?.value, 'old url path');
  const featured = findDraft(listed, (draft) => attr(draft.record, 'is_featured')?.value === '1', 'featured');
  const newArrival = findDraft(listed, (draft) => attr(draft.record, 'news_to_date')?.value === '2027-12-31 00:00:00', 'new arrival');

  // a SKU with a blank: it must be percent-encoded wherever it goes into a path or query
  const spacedSku = findDraft(listed, (draft) => draft.kind.kind === 'gift-card' && draft.record.options.length > 0, 'spaced sku');
  const oldSku = spacedSku.record.sku;
  // The SKU is also copied into the product's options and into other products' links. Both are
  // rewritten below, or checkCatalog would report a foreign SKU and a link to an unknown product.
  spacedSku.record.sku = `GC ${spacedSku.record.id}`;
  for (const option of spacedSku.record.options) option.product_sku = spacedSku.record.sku;
  for (const draft of drafts) {
    for (const link of draft.record.product_links) if (link.linked_product_sku === oldSku) link.linked_product_sku = spacedSku.record.sku;
  }

  return {
    requiredOptions, optionalPricedOption, duplicateTitles, noOptions, salableZero, soldOut, disabled, hidden,
    currentSpecial, openSpecial, pastSpecial, futureSpecial, toOnlySpecial, encodedDescription, withVideo,
    withRelated, noBrand, oldUrlPath, featured, newArrival, spacedSku,
  };
}
