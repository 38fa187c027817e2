/*
 * Assembles the home screen body from finished category records and product drafts. buildHome
 * looks up a fixed row of tiles by category id, resolves the slider links and shortens the best
 * sellers to summaries. It needs drafts whose listed flags are already settled, because a banner
 * may link to a listed product.
 */
import type { SeedCategoryRecord } from '../../server/repositories/catalogSeed';
import { BRANDS_CATEGORY_ID, HOME_LEAF_TILE_ID } from './categoryTree';
import { HOME_BANNERS } from './homeBanners';
import { findDraft } from './showcase';
import { attr, type Draft, type SeedProduct } from './seedRecords';

// The body of screen/home: its category tiles, slider banners and best sellers.

function homeCategory(record: SeedCategoryRecord): Record<string, unknown> {
  // The same entries go out under two keys, each with its own shallow copies, so changing an entry
  // in one list does not alter the other.
  const attributes = record.custom_attributes ?? [];
  return {
    id: record.id,
    parent_id: record.parent_id,
    name: record.name,
    is_active: record.is_active,
    position: record.position,
    level: record.level,
    children: record.children,
    url_key: record.url_key,
    url_path: record.url_path,
    image: record.image,
    custom_attributes: attributes.map((entry) => ({ ...entry })),
    attributes: attributes.map((entry) => ({ ...entry })),
  };
}

function productSummary(record: SeedProduct): Record<string, unknown> {
  // An attribute that is absent or not text becomes null, so the summary always has the same keys.
  const value = (code: string): string | null => {
    const found = attr(record, code)?.value;
    return typeof found === 'string' ? found : null;
  };
  return {
    id: record.id,
    sku: record.sku,
    name: record.name,
    price: record.price,
    special_price: value('special_price'),
    special_from_date: value('special_from_date'),
    special_to_date: value('special_to_date'),
    thumbnail: value('thumbnail'),
    url_key: value('url_key'),
  };
}

export function buildHome(categories: SeedCategoryRecord[], drafts: Draft[], bestSellers: Draft[]): Record<string, unknown> {
  const byId = new Map(categories.map((record) => [record.id, record]));
  const tile = (id: number): Record<string, unknown> => {
    const record = byId.get(id);
    // The tile ids are fixed, so an id dropped from the tree stops the build here instead of
    // leaving a gap in the row.
    if (!record) throw new Error(`home tile ${id} missing`);
    return homeCategory(record);
  };
  // banner, pair, banner, pair, pair, banner: every half tile has a partner
  const tiles = [10, 11, 12, 13, BRANDS_CATEGORY_ID, 15, 14, HOME_LEAF_TILE_ID, 16].map(tile);
  const sliderBanners = HOME_BANNERS.map((banner) => {
    let link = banner.link ?? '';
    // A banner that names a product kind links to the id of a listed draft of that kind, and this
    // replaces any link of its own. Product ids shift when the tree changes, so they are looked up
    // here.
    if (banner.productKind) {
      link = String(findDraft(drafts, (draft) => draft.isListed && draft.kind.kind === banner.productKind, 'banner product').record.id);
    }
    return { id: banner.id, title: banner.title, image: banner.image, type: banner.type, link };
  });
  // The best sellers keep the order they are passed in; beyond twelve they are cut, and a shorter
  // list stays short.
  return {
    categories: tiles,
    slider_banners: sliderBanners,
    bestsellers: bestSellers.slice(0, 12).map((draft) => productSummary(draft.record)),
  };
}
