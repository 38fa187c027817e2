/*
 * Writes the catalogue's README as one Markdown string. buildReadme first gathers counts and lists
 * from the products, categories and home body, then places them in a long template together with
 * the showcase drafts, one for each special case a test may want. It only reads its arguments, so
 * it has to run after traits, stock and home links are settled; otherwise the text describes an
 * unfinished catalogue. Returning the string is its sole result, and saving it is left to the
 * caller.
 */
import type { SeedCategoryRecord } from '../../server/repositories/catalogSeed';
import { BRANDS } from './brands';
import {
  BEST_SELLER_CATEGORY_ID,
  BIG_LEAF_ID,
  BRANDS_CATEGORY_ID,
  GIFT_CARD_CATEGORY_ID,
  HOME_LEAF_TILE_ID,
  ON_THE_GO_CATEGORY_ID,
} from './categoryTree';
import type { Showcase } from './showcase';
import { attr, type Draft, isListed, type SeedProduct } from './seedRecords';

// The README for test writers, written from the data so its ids never drift.

function describeProduct(draft: Draft): string {
  // Gives id, SKU and name, the three things a test needs to find the product. The SKU stands in
  // backticks so that blanks in it stay visible in Markdown.
  return `${draft.record.id} \`${draft.record.sku}\` "${draft.record.name}"`;
}

/**
 * Each showcase entry used below must hold a draft, since its record is read without a check. The
 * home argument must be the body made by buildHome, because the banner lines are taken from it.
 */
export function buildReadme(showcase: Showcase, products: SeedProduct[], categories: SeedCategoryRecord[], home: Record<string, unknown>): string {
  // Counts what a shopper would see in a category. Because category_ids also holds the ancestors,
  // a department's count takes in its leaves: listedIn(10) covers the mugs of 1012 as well.
  const listedIn = (id: number): number => products.filter((product) => isListed(product) && product.category_ids.includes(id)).length;
  // Counts every assigned product, whatever its status, visibility or stock. Shown beside the
  // listed count it reveals how many are held back: 1012 is planned with 125 products, 120 of them
  // listed.
  const allIn = (id: number): number => products.filter((product) => product.category_ids.includes(id)).length;
  // Goes by each record's own flag. An active category below an inactive parent would not appear
  // here, so the tree has to mark such children itself, as it does for 171 under 17.
  const inactive = categories.filter((record) => !record.is_active).map((record) => `${record.id} ${record.name} (level ${record.level})`);
  // These totals and the ones in the closing line of the text overlap, since one product can have
  // options, a special price and links at once. They are not meant to add up to the number of
  // products.
  const withOptions = products.filter((product) => product.options.length > 0).length;
  // Counts any product that carries the attribute, so past and future special prices are included
  // and not just those in force today.
  const withSpecial = products.filter((product) => attr(product, 'special_price')).length;
  const withLinks = products.filter((product) => product.product_links.length > 0).length;
  // The home body is typed as a loose record, so the cast is what gives the banners their shape
  // and the compiler cannot check it. If buildHome renames slider_banners, id, type or link, this
  // line must change too.
  const banners = (home.slider_banners as { id: number; type: string; link: string }[])
    .map((banner) => `${banner.id} (${banner.type} → ${banner.link})`).join(', ');
  // Pairs a hand-written label with a draft. The label states what is special about the product,
  // and nothing here checks that the draft really has that trait.
  const line = (label: string, draft: Draft): string => `- ${label}: ${describeProduct(draft)}`;
  // The required-option product must have an option, and the one to describe must come first. With
  // an empty list this would be undefined and reading its option_id below would throw.
  const requiredOption = showcase.requiredOptions.record.options[0];
  // Only the inserted expressions follow the data. The words around them are fixed and need
  // editing by hand when the tree changes: category names, levels, ids such as 1211, 1411 and 122,
  // the special price figures, and the rule 5000 + brand category id, which must match
  // brandOptionValue. The page counts are fixed too: 120 / 18 = 6.67 makes 7 pages, and 120 / 40
  // makes 3. Backticks inside the text are escaped because a bare one would end the template.
  return `# Catalogue seed of the local store

Written by \`scripts/seed-catalog.ts\` (deterministic; \`npx tsx scripts/seed-catalog.ts\` rewrites every
file here, \`--check\` only checks them and the pictures). Pictures are drawn by \`scripts/draw-images.ts\`
into \`server/seed/media/\`. Shapes are Magento 2's REST shapes, ready to be returned as they are.

## Files
- \`categories.json\`: flat list of category records \`{id, parent_id, name, is_active, position, level,
  children, product_count, include_in_menu, url_key, url_path, created_at, updated_at, image?, custom_attributes}\`.
  Root 1 (level 0) holds 2 (level 1); departments are level 2, then levels 3 and 4. \`children\` is
  Magento's comma-joined list of child ids (inactive ones included); \`product_count\` counts every
  assigned product. Pictures are \`custom_attributes\`: \`mapi_category_icon\` (side-menu icon, brand
  swatch), \`mapi_category_image\` (home tile) and \`mapi_category_image_type\` ("banner" or "normal"),
  files under \`server/seed/media/catalog/category/\`. \`categories/tree\` nodes are built from these
  records (\`nested_children\`, and \`attributes\` = \`custom_attributes\`).
- \`products.json\`: ${products.length} product records \`{id, sku, name, attribute_set_id, price, status,
  visibility, type_id, created_at, updated_at, weight, category_ids, stock: {qty, is_in_stock},
  salable_qty, custom_attributes, media_gallery_entries, options, product_links, extension_attributes:
  {brand_data, additional_information, video_content}}\`. \`category_ids\` holds the product's categories
  and all their ancestors, 2 included (the home page's Featured and New Arrivals queries filter on
  \`category_ids\` = 2), plus Brands (85) and the brand's category. Gallery \`file\`s start with "/"
  (\`/m/u/mug-red.jpg\`) and live under \`server/seed/media/catalog/product/\`; the app joins them to a base
  that ends in "/", so the server should accept the doubled slash. Attribute values are texts;
  \`special_price\` is written like "99.500000"; \`color\`, \`brand\`, \`size\` hold one option value and
  \`material\` (multiselect) a comma-joined list. \`salable_qty\` is the reply of
  \`inventory/get-product-salable-quantity/{sku}/1\`. The gallery's \`extension_attributes.video_content\`
  of a video entry and the product's \`extension_attributes.video_content\` point at
  \`http://www.zofrin.localhost:8484/videos/<url_key>\` (the local www host; nothing is fetched).
- \`attributes.json\`: \`{attributes: [{attribute_code, frontend_label, frontend_input, is_filterable,
  options: [{label, value}]}], filterable_by_category: {"<category id>": [codes]}}\` for price, color,
  brand, material and size.
- \`filters.json\`: \`{"<category id>": [FilterDefinition]}\`, the body of \`categories/{id}/filters\` for
  every category id that has products (2 included, which search uses). Each list starts with the price
  element \`{code: "price", ...}\`, which the app always drops; then \`{code, label, name, options:
  [{value, label}]}\` for each attribute that the category's listed products carry, with only the
  options that occur.
- \`home.json\`: the body of \`screen/home\`: \`categories\` (HomeCategory records with \`children\` as
  text and both \`custom_attributes\` and \`attributes\`), \`slider_banners\` (\`{id, title, image, type,
  link}\`, \`image\` under \`server/seed/media/\`) and \`bestsellers\` (product summaries).

"Listed" below means what the app's product queries return: \`status\` 1, \`visibility\` 4, \`qty\` > 0.

## Ids worth knowing
Categories:
- Brands ${BRANDS_CATEGORY_ID}: brand categories ${BRANDS.filter((brand) => brand.isActive).map((brand) => `${brand.id} ${brand.name}`).join(', ')}; ${BRANDS.filter((brand) => !brand.isActive).map((brand) => `${brand.id} ${brand.name}`).join(', ')} is inactive. Brand attribute option value = 5000 + brand category id.
- Best Seller ${BEST_SELLER_CATEGORY_ID}: ${listedIn(BEST_SELLER_CATEGORY_ID)} listed of ${allIn(BEST_SELLER_CATEGORY_ID)}; On The Go ${ON_THE_GO_CATEGORY_ID}: ${listedIn(ON_THE_GO_CATEGORY_ID)} listed; Gift Card ${GIFT_CARD_CATEGORY_ID}: ${listedIn(GIFT_CARD_CATEGORY_ID)} listed.
- ${BIG_LEAF_ID} Mugs & Cups (leaf, level 4): ${listedIn(BIG_LEAF_ID)} listed of ${allIn(BIG_LEAF_ID)} (7 pages of 18, 3 of 40).
  Other leaves with 60+ listed: 1211 Cars & Trains (${listedIn(1211)}), 1411 Handbags (${listedIn(1411)}).
  Department 10 Home & Kitchen lists ${listedIn(10)}; category 2 lists ${listedIn(2)}.
- 122 Bath Time: its only children (1221, 1222) are inactive, so the app opens it as a product grid (${listedIn(122)} listed).
- 152 Art & Craft and 161-163 are leaves at level 3; 22, 386 and 523 are leaves at level 2.
- Inactive: ${inactive.join('; ')}.
- Home tile leaf (children ""): ${HOME_LEAF_TILE_ID} Scented Candles.
- Home slider banners: ${banners} ("2" opens all categories).

Products:
${[
    line('Required option (Size, drop_down) and nothing else special', showcase.requiredOptions),
    `  its first option: option_id ${requiredOption.option_id} "${requiredOption.title}", values ${(requiredOption.values ?? []).map((value) => `${value.option_type_id} "${value.title}" +${value.price}`).join(', ')}`,
    line('Optional field option with its own price', showcase.optionalPricedOption),
    line('Two options titled "Gift Wrap", and a required "Ribbon Colour" with two values titled "Red"', showcase.duplicateTitles),
    line('No options, plain price', showcase.noOptions),
    line('Listed but salable_qty 0 (details page shows sold out)', showcase.salableZero),
    line('Out of stock (qty 0), enabled and visible: not listed', showcase.soldOut),
    line('Disabled (status 2)', showcase.disabled),
    line('Not visible (visibility 1)', showcase.hidden),
    line('Current special price 99.50 on price 149 (2026-01-01 to 2028-12-31)', showcase.currentSpecial),
    line('Special price without dates (always counts)', showcase.openSpecial),
    line('Special price in a past window', showcase.pastSpecial),
    line('Special price in a future window', showcase.futureSpecial),
    line('Special price with only a to-date', showcase.toOnlySpecial),
    line('Description sent entity-encoded (&lt;p&gt;...)', showcase.encodedDescription),
    line('External video in the gallery', showcase.withVideo),
    line('Three or more related products', showcase.withRelated),
    line('No brand (no brand_data)', showcase.noBrand),
    line(`url_path "${String(attr(showcase.oldUrlPath.record, 'url_path')?.value)}" differs from url_key "${String(attr(showcase.oldUrlPath.record, 'url_key')?.value)}"`, showcase.oldUrlPath),
    line('Featured (is_featured "1")', showcase.featured),
    line('New arrival (news_to_date 2027-12-31)', showcase.newArrival),
    line('SKU with a blank (percent-encode it in paths and queries)', showcase.spacedSku),
  ].join('\n')}

Counts: ${products.length} products, ${products.filter(isListed).length} listed; ${withOptions} with custom options; ${withSpecial} with a special price; ${withLinks} with related links; ${products.filter((product) => product.extension_attributes.video_content.length > 0).length} with a video; ${products.filter((product) => product.status === 2).length} disabled; ${products.filter((product) => product.visibility === 1).length} not visible; ${products.filter((product) => product.stock.qty === 0).length} out of stock; ${products.filter((product) => product.stock.qty > 0 && product.salable_qty === 0).length} with salable_qty 0 while qty > 0.
Option ids and option_type_ids are unique over the whole catalogue.
`;
}
