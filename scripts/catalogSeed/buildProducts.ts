/*
 * Generates the product drafts by walking the flattened category tree and giving each leaf its
 * count of products. Names and colours follow from a running number per kind, while prices, dates,
 * materials and gallery sizes are drawn at random. Ids for products, options, option values and
 * pictures come from counters that span the whole run, so they stay unique across leaves. The
 * random helpers take no generator argument, so adding, removing or reordering a draw can change
 * the products built after it.
 */
import type { ProductAttribute } from '../../server/repositories/catalogRecords';
import { type Colour, colourByName, materialValue, sizeValue } from './attributeOptions';
import { type Brand, brandOptionValue, BRANDS } from './brands';
import { BIG_LEAF_ID, BRANDS_CATEGORY_ID, type FlatCategory } from './categoryTree';
import { brandSwatchFile, type PictureView, productPictureFile } from './pictureFiles';
import { kindByName, type ProductKind } from './productKinds';
import { between, chance, pick } from './seededRandom';
import { capitalise, DAY, escapeHtml, formatDate, roundPrice, slug } from './seedFormat';
import type { CustomOption, Draft, MediaEntry, OptionValue } from './seedRecords';

// The products of every leaf of the tree, each drawn from its kinds: names, prices, options,
// attributes and gallery. What makes some of them special comes after (assignTraits).

export function buildProducts(flat: FlatCategory[]): Draft[] {
  const byId = new Map(flat.map((entry) => [entry.def.id, entry]));
  const drafts: Draft[] = [];
  // Counts the products made so far per kind over all leaves. Perfume fills two leaves, 7 and then
  // 5, so the second leaf goes on with n = 7 and does not repeat the first one's combinations from
  // the start.
  const kindCounters = new Map<string, number>();
  const usedNames = new Set<string>();
  const usedKeys = new Set<string>();
  let nextId = 1001;
  let nextOptionId = 1;
  let nextOptionTypeId = 1;
  let nextMediaId = 1;

  // A leaf here is any entry with kinds and a count above zero. That takes in 122, which has
  // children of its own, and inactive categories such as 1015, whose products are built like the
  // others.
  const leaves = flat.filter((entry) => entry.def.kinds && entry.def.count);
  for (const leaf of leaves) {
    const kinds = leaf.def.kinds ?? [];
    const count = leaf.def.count ?? 0;
    for (let index = 0; index < count; index += 1) {
      // Kinds take turns, and a repeated kind gets more turns: toy-car, toy-car, toy-train over 68
      // products gives 46 cars and 22 trains.
      const kind = kindByName(kinds[index % kinds.length]);
      const n = kindCounters.get(kind.kind) ?? 0;
      kindCounters.set(kind.kind, n + 1);
      // n is read like a number with mixed digits: colour changes fastest, then name, then size.
      // With 3 colours and 2 names, n = 7 gives colour index 1, name index 0 (7 / 3 = 2, 2 % 2 =
      // 0) and size index 1 (7 / 6 = 1).
      const colour = colourByName(kind.colours[n % kind.colours.length]);
      const baseName = kind.names[Math.floor(n / kind.colours.length) % kind.names.length];
      const sizes = kind.sizes ?? [];
      const size = sizes.length ? sizes[Math.floor(n / (kind.colours.length * kind.names.length)) % sizes.length] : '';
      const id = nextId;
      nextId += 1;

      let name = `${baseName}${size ? ` ${size}` : ''} - ${colour.label}`;
      // The price further down picks from the same amounts with the same n % 5, so the name and
      // the price agree. Change both lists together.
      if (kind.kind === 'gift-card') {
        const amount = [250, 500, 1000, 2000, 5000][n % 5];
        name = `Zofrin Gift Card ${amount} EGP - ${colour.label}`;
      }
      // Once all combinations of a kind are used up the name comes round again; the product id
      // then tells the two apart.
      if (usedNames.has(name)) name = `${name} (${id})`;
      usedNames.add(name);

      const brand = chance(0.93) ? BRANDS.find((entry) => entry.id === pick(kind.brands)) : undefined;
      const sku = kind.kind === 'gift-card' ? `GC-${id}` : `${kind.skuPrefix}-${id}`;
      let price = roundPrice(between(kind.price[0], kind.price[1]));
      if (kind.kind === 'gift-card') price = [250, 500, 1000, 2000, 5000][n % 5];
      else if (chance(0.15) && price < 2000) price += 0.5;
      // Keeps the price within 35 to 25000 after the rounding and the added half pound. The gift
      // card amounts lie inside these bounds and pass unchanged.
      price = Math.max(35, Math.min(25000, price));
      const weight = Number(between(kind.weight[0], kind.weight[1]).toFixed(2));

      let urlKey = slug(name);
      // Two different names may still give the same slug, so keys are checked on their own and not
      // assumed unique because the names are.
      if (usedKeys.has(urlKey)) urlKey = `${urlKey}-${id}`;
      usedKeys.add(urlKey);
      // most products keep their page name in both fields; some carry an older page name in url_path
      const urlPath = chance(0.1) ? `${slug(kind.skuPrefix)}-${id}-${slug(baseName)}` : urlKey;

      // Whole days and whole seconds are added to the start of 2024 in UTC, so the result does not
      // depend on the machine's time zone. The update time is counted from the creation time and
      // so cannot come before it.
      const created = new Date(Date.UTC(2024, 0, 1) + Math.floor(between(0, 700)) * DAY + Math.floor(between(0, 86400)) * 1000);
      const updated = new Date(created.getTime() + Math.floor(between(1, 120)) * DAY);

      // The path of leaf 1012 is 1, 2, 10, 101, 1012. The filter leaves 10, 101 and 1012, and 2 is
      // put back by hand, so root 1 is the one ancestor left out.
      const categoryIds = new Set<number>([2, ...leaf.path.filter((catId) => catId > 2)]);
      // A product without a brand gets no brand categories, no brand attribute and an empty
      // brand_data; these three must stay in step. With a brand, the parent category is added too,
      // so that ancestors are complete here as well.
      if (brand) {
        categoryIds.add(BRANDS_CATEGORY_ID);
        categoryIds.add(brand.id);
      }

      // With two materials the first is the kind's leading one and the second comes from the rest
      // of the list, so the same entry is not taken twice.
      const materials = kind.materials.length > 1 && chance(0.4)
        ? [kind.materials[0], pick(kind.materials.slice(1))]
        : [pick(kind.materials)];

      // The callback lends buildGallery the run-wide media counter, so picture ids continue from
      // product to product.
      const gallery = buildGallery(kind, colour, name, () => {
        const mediaId = nextMediaId;
        nextMediaId += 1;
        return mediaId;
      });

      const options: CustomOption[] = [];
      if (kind.options && chance(kind.optionShare ?? 0)) {
        kind.options.forEach((template, position) => {
          const option: CustomOption = {
            product_sku: sku,
            option_id: nextOptionId,
            title: template.title,
            type: template.type,
            sort_order: position + 1,
            is_require: template.isRequire,
          };
          nextOptionId += 1;
          // A field option has one price, held on the option itself. The other types carry a price
          // on each value instead and leave the option's own price unset.
          if (template.type === 'field') {
            option.price = template.price ?? 0;
            option.price_type = 'fixed';
            option.sku = slug(template.title);
            option.max_characters = template.maxCharacters ?? 0;
          } else {
            option.values = (template.values ?? []).map(([title, valuePrice], order) => {
              const value: OptionValue = {
                title,
                sort_order: order + 1,
                price: valuePrice,
                price_type: 'fixed',
                option_type_id: nextOptionTypeId,
                sku: slug(title),
              };
              nextOptionTypeId += 1;
              return value;
            });
          }
          options.push(option);
        });
      }

      // gallery[0] exists because a gallery has at least one picture. Flags are the texts '1' and
      // '0', taken from the options built above, so the options must come first. The code is
      // computed from the id: 1001 * 37 = 37037, 37037 % 9000 = 1037, which gives ZF-105037.
      const customAttributes: ProductAttribute[] = [
        { attribute_code: 'description', value: describe(kind, name, brand, materials) },
        { attribute_code: 'short_description', value: `<p>${escapeHtml(capitalise(kind.blurb))}.</p>` },
        { attribute_code: 'url_key', value: urlKey },
        { attribute_code: 'url_path', value: urlPath },
        { attribute_code: 'thumbnail', value: gallery[0].file },
        { attribute_code: 'image', value: gallery[0].file },
        { attribute_code: 'small_image', value: gallery[0].file },
        { attribute_code: 'zofrin_code', value: `ZF-${104000 + ((id * 37) % 9000)}` },
        { attribute_code: 'color', value: colour.value },
        { attribute_code: 'material', value: materials.map(materialValue).join(',') },
        { attribute_code: 'shipping_weight', value: `${weight.toFixed(2)} kg` },
        { attribute_code: 'has_options', value: options.length ? '1' : '0' },
        { attribute_code: 'required_options', value: options.some((option) => option.is_require) ? '1' : '0' },
        { attribute_code: 'is_featured', value: '0' },
        { attribute_code: 'tax_class_id', value: '2' },
      ];
      if (brand) customAttributes.push({ attribute_code: 'brand', value: brandOptionValue(brand.id) });
      if (chance(0.9)) {
        const [length, width, height] = kind.dims;
        customAttributes.push({ attribute_code: 'dimensions', value: `${length} x ${width} x ${height} cm` });
      }
      if (kind.sizeAttribute) customAttributes.push({ attribute_code: 'size', value: sizeValue(kind.sizeAttribute[n % kind.sizeAttribute.length]) });

      const information = chance(0.1) ? [] : [
        { label: 'Material', value: materials.join(', ') },
        { label: 'Country of Origin', value: pick(['Egypt', 'China', 'Turkey', 'Italy', 'Germany', 'India']) },
        ...(kind.warranty ? [{ label: 'Warranty', value: kind.warranty }] : []),
      ];

      // Index 2 is the department, after roots 1 and 2. For a leaf directly under root 2, such as
      // 22, it is the leaf itself.
      const department = leaf.path[2];
      // The draft is flagged as listed while its stock is still 0, which the README's meaning of
      // listed rules out. Stock has to be filled in before buildFilters or buildReadme counts
      // these records.
      drafts.push({
        kind,
        colour,
        brand,
        leafId: leaf.def.id,
        departmentId: department,
        isListed: true,
        record: {
          id,
          sku,
          name,
          attribute_set_id: 4,
          price,
          status: 1,
          visibility: 4,
          type_id: 'simple',
          created_at: formatDate(created),
          updated_at: formatDate(updated),
          weight,
          category_ids: [...categoryIds].sort((a, b) => a - b),
          stock: { qty: 0, is_in_stock: true },
          salable_qty: 0,
          custom_attributes: customAttributes,
          media_gallery_entries: gallery,
          options,
          product_links: [],
          extension_attributes: {
            brand_data: brand ? [{ value: brand.id, label: brand.name, swatch: brandSwatchFile(brand) }] : [],
            additional_information: information,
            video_content: [],
          },
        },
      });
    }
  }
  // Checked against the flattened tree, so a changed tree that no longer holds this leaf fails
  // here instead of returning a catalogue without it.
  if (!byId.has(BIG_LEAF_ID)) throw new Error('the big leaf is missing');
  return drafts;
}

function buildGallery(kind: ProductKind, colour: Colour, name: string, nextId: () => number): MediaEntry[] {
  const views: PictureView[] = ['main', 'detail', 'lifestyle', 'box'];
  // Repeated entries are weights: two or three pictures come up twice as often as one or four. The
  // views are cut from the front, so a gallery of one holds just the main view.
  const size = pick([1, 2, 2, 3, 3, 4]);
  // The first picture takes all three roles and the plain product name as its label. Later ones
  // have no role and add their view to the label.
  return views.slice(0, size).map((view, index) => ({
    id: nextId(),
    media_type: 'image',
    label: index === 0 ? name : `${name} - ${view}`,
    position: index + 1,
    disabled: false,
    types: index === 0 ? ['image', 'small_image', 'thumbnail'] : [],
    file: productPictureFile(kind.kind, view, colour.name),
  }));
}

/**
 * Builds the HTML description. Names, blurb, features and materials are escaped because they are
 * plain text going into markup; the closing phrases are literals written here and go in as they
 * are. Choosing a phrase uses up a random draw, so this call is part of the draw order in
 * buildProducts.
 */
function describe(kind: ProductKind, name: string, brand: Brand | undefined, materials: string[]): string {
  const by = brand ? ` by ${escapeHtml(brand.name)}` : '';
  const features = kind.features.map((feature) => `<li>${escapeHtml(feature)}</li>`).join('');
  return (
    `<p>The <strong>${escapeHtml(name)}</strong>${by} is ${escapeHtml(kind.blurb)}.</p>` +
    `<p>Made of ${escapeHtml(materials.join(' & '))} &ndash; &quot;${pick(['built to last', 'easy to love', 'a Zofrin favourite', 'great value'])}&quot;.</p>` +
    `<ul>${features}</ul>`
  );
}
