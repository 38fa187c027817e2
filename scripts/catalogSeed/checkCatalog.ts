/*
 * Cross-checks the written JSON files against one another and against the pictures on disk, and
 * returns one line of text for each problem it meets, so an empty list means nothing was found. A
 * wrong record adds to the shared problem list and the walk goes on, which lets one run report
 * many faults. Categories come first because the product and banner checks look ids up in the set
 * they fill. Products are walked twice, since a related link may name a product further down the
 * list. The data is loosely typed, so lists and records are narrowed before their fields are read.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { seedMediaDir } from '../../server/paths';
import { catalogSeedDir } from '../../server/repositories/catalogSeed';
import { isRecord, readJsonFile } from '../../server/repositories/fixtureData';
import {
  BEST_SELLER_CATEGORY_ID,
  BRANDS_CATEGORY_ID,
  GIFT_CARD_CATEGORY_ID,
  ON_THE_GO_CATEGORY_ID,
} from './categoryTree';
import { CATEGORY_MEDIA_DIR, PRODUCT_MEDIA_DIR } from './pictureFiles';

// Checks the written files against each other and the pictures; answers the problems found.

function readJson(name: string): unknown {
  return readJsonFile(join(catalogSeedDir, name));
}

/**
 * Turns anything that is not a list into an empty one, so the loops need no guards of their own. A
 * products file holding an object would surface as "only 0 products".
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function checkCatalog(): string[] {
  const problems: string[] = [];
  const fail = (text: string): void => {
    problems.push(text);
  };
  // Tests that the path exists, not that the picture can be read; the second argument names the
  // owner in the message.
  const needFile = (path: string, what: string): void => {
    if (!existsSync(path)) fail(`${what}: missing file ${path}`);
  };

  const categories = listOf(readJson('categories.json')).filter(isRecord);
  const products = listOf(readJson('products.json')).filter(isRecord);
  const attributesFile = readJson('attributes.json');
  const filters = readJson('filters.json');
  const home = readJson('home.json');

  // Must be complete before the product and banner checks below, which look ids up in it.
  const categoryIds = new Set<number>();
  for (const category of categories) {
    const id = Number(category.id);
    if (categoryIds.has(id)) fail(`category ${id} twice`);
    categoryIds.add(id);
    for (const entry of listOf(category.custom_attributes).filter(isRecord)) {
      if (['mapi_category_icon', 'mapi_category_image'].includes(String(entry.attribute_code))) {
        needFile(join(CATEGORY_MEDIA_DIR, String(entry.value)), `category ${id}`);
      }
    }
    if (typeof category.image === 'string') needFile(join(CATEGORY_MEDIA_DIR, category.image), `category ${id} image`);
  }
  // These must exist even when no product sits in them; 2 is also the parent that the next loop
  // looks for.
  for (const id of [2, BRANDS_CATEGORY_ID, BEST_SELLER_CATEGORY_ID, ON_THE_GO_CATEGORY_ID, GIFT_CARD_CATEGORY_ID]) {
    if (!categoryIds.has(id)) fail(`category ${id} missing`);
  }
  // The comparison is strict, so a parent_id held as the text "2" would be passed over here.
  for (const category of categories.filter((entry) => entry.parent_id === 2 && entry.is_active)) {
    const codes = listOf(category.custom_attributes).filter(isRecord).map((entry) => entry.attribute_code);
    for (const code of ['mapi_category_icon', 'mapi_category_image', 'mapi_category_image_type']) {
      if (!codes.includes(code)) fail(`first-level category ${String(category.id)} lacks ${code}`);
    }
  }

  if (products.length < 320) fail(`only ${products.length} products`);
  const skus = new Set<string>();
  const productIds = new Set<number>();
  const optionIds = new Set<number>();
  const typeIds = new Set<number>();
  const listedVisible = new Set<string>();
  // A pass of its own, because a link may point at a product that the main loop has not reached
  // yet.
  for (const product of products) {
    if (product.status === 1 && product.visibility === 4) listedVisible.add(String(product.sku));
  }
  for (const product of products) {
    const id = Number(product.id);
    const sku = String(product.sku);
    if (productIds.has(id)) fail(`product id ${id} twice`);
    if (skus.has(sku)) fail(`sku ${sku} twice`);
    productIds.add(id);
    skus.add(sku);
    // Both limits are allowed: 35 and 25000 pass, 34.99 is reported, and so is a price held as
    // text.
    if (typeof product.price !== 'number' || product.price < 35 || product.price > 25000) fail(`product ${id}: price ${String(product.price)}`);
    for (const categoryId of listOf(product.category_ids)) {
      if (!categoryIds.has(Number(categoryId))) fail(`product ${id}: unknown category ${String(categoryId)}`);
    }
    const gallery = listOf(product.media_gallery_entries).filter(isRecord);
    if (gallery.length < 1) fail(`product ${id}: no gallery`);
    for (const entry of gallery) needFile(join(PRODUCT_MEDIA_DIR, String(entry.file)), `product ${id}`);
    for (const entry of listOf(product.custom_attributes).filter(isRecord)) {
      if (['thumbnail', 'image', 'small_image'].includes(String(entry.attribute_code))) {
        needFile(join(PRODUCT_MEDIA_DIR, String(entry.value)), `product ${id} ${String(entry.attribute_code)}`);
        // The two texts must match exactly, leading slash included.
        if (!gallery.some((media) => media.file === entry.value)) fail(`product ${id}: ${String(entry.attribute_code)} not in gallery`);
      }
      // "2026-01-01 00:00:00" passes, while a bare "2026-01-01" is reported.
      if (String(entry.attribute_code).endsWith('_date') && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(entry.value))) {
        fail(`product ${id}: date ${String(entry.value)}`);
      }
    }
    for (const option of listOf(product.options).filter(isRecord)) {
      // The id sets live outside the product loop, so option and value ids must be unique across
      // the whole catalogue.
      const optionId = Number(option.option_id);
      if (optionIds.has(optionId)) fail(`option ${optionId} twice`);
      optionIds.add(optionId);
      // An option holds a copy of its product's SKU, which must change along with it, as
      // makeShowcase does.
      if (option.product_sku !== sku) fail(`product ${id}: option ${optionId} names another sku`);
      for (const value of listOf(option.values).filter(isRecord)) {
        const typeId = Number(value.option_type_id);
        if (typeIds.has(typeId)) fail(`option_type_id ${typeId} twice`);
        typeIds.add(typeId);
      }
    }
    for (const link of listOf(product.product_links).filter(isRecord)) {
      if (!listedVisible.has(String(link.linked_product_sku))) fail(`product ${id}: related ${String(link.linked_product_sku)} is not an enabled, visible product`);
    }
    const extension = isRecord(product.extension_attributes) ? product.extension_attributes : {};
    for (const brand of listOf(extension.brand_data).filter(isRecord)) {
      // A brand's value is also the id of its category. This match and the includes below are
      // strict, so both sides must hold numbers.
      const brandCategory = categories.find((category) => category.id === brand.value);
      if (!brandCategory || brandCategory.parent_id !== BRANDS_CATEGORY_ID) fail(`product ${id}: brand ${String(brand.value)} is not under Brands`);
      needFile(join(CATEGORY_MEDIA_DIR, String(brand.swatch)), `product ${id} brand swatch`);
      if (!listOf(product.category_ids).includes(brand.value)) fail(`product ${id}: not in its brand's category`);
    }
  }

  if (!isRecord(attributesFile) || !Array.isArray(attributesFile.attributes)) fail('attributes.json: no attributes list');
  if (!isRecord(filters)) fail('filters.json: not an object');
  else {
    // Filters are required for categories that hold products; an empty category needs no entry.
    const withProducts = new Set(products.flatMap((product) => listOf(product.category_ids).map(Number)));
    for (const id of withProducts) {
      const list = listOf(filters[String(id)]).filter(isRecord);
      // A missing key has become an empty list, so the length test must come before the first
      // entry is read.
      if (list.length === 0 || list[0].code !== 'price') fail(`filters for ${id}: missing or not led by price`);
    }
  }

  if (!isRecord(home)) fail('home.json: not an object');
  else {
    for (const tile of listOf(home.categories).filter(isRecord)) {
      // A tile carries its attributes in two lists, and the picture must be present in each of
      // them.
      for (const list of [tile.custom_attributes, tile.attributes]) {
        const image = listOf(list).filter(isRecord).find((entry) => entry.attribute_code === 'mapi_category_image');
        if (!image) fail(`home tile ${String(tile.id)} has no picture`);
        else needFile(join(CATEGORY_MEDIA_DIR, String(image.value)), `home tile ${String(tile.id)}`);
      }
      if (typeof tile.children !== 'string') fail(`home tile ${String(tile.id)}: children is not text`);
    }
    for (const banner of listOf(home.slider_banners).filter(isRecord)) {
      needFile(join(seedMediaDir, String(banner.image)), `banner ${String(banner.id)}`);
      // A banner link is text, so the product id is turned into text first: id 57 matches "57".
      if (banner.type === 'product' && !products.some((product) => String(product.id) === banner.link && product.status === 1 && product.visibility === 4)) {
        fail(`banner ${String(banner.id)}: product ${String(banner.link)} is not listed`);
      }
      if (banner.type === 'category' && banner.link !== '2' && !categoryIds.has(Number(banner.link))) fail(`banner ${String(banner.id)}: unknown category`);
    }
  }
  return problems;
}
