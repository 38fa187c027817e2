/*
 * Turns the option tables and the seed products into filter data. buildAttributes yields the
 * attribute records whose option values the products carry as text; buildFilters matches the two
 * per category and keeps the options in use. A category gets an entry as soon as some product is
 * assigned to it, but only listed products decide what that entry offers. Both functions build new
 * arrays and objects and leave their inputs unchanged.
 */
import { COLOURS, MATERIALS, SIZES } from './attributeOptions';
import { brandOptionValue, BRANDS } from './brands';
import { attr, type AttributeRecord, type FilterDefinition, isListed, type SeedProduct } from './seedRecords';

// The filterable attributes and each category's filter list.

export function buildAttributes(): AttributeRecord[] {
  // price has no options here because its ranges depend on the category and are worked out by
  // priceRanges.
  return [
    { attribute_code: 'price', frontend_label: 'Price', frontend_input: 'price', is_filterable: true, options: [] },
    { attribute_code: 'color', frontend_label: 'Color', frontend_input: 'select', is_filterable: true, options: COLOURS.map((colour) => ({ label: colour.label, value: colour.value })) },
    { attribute_code: 'brand', frontend_label: 'Brand', frontend_input: 'select', is_filterable: true, options: BRANDS.map((brand) => ({ label: brand.name, value: brandOptionValue(brand.id) })) },
    { attribute_code: 'material', frontend_label: 'Material', frontend_input: 'multiselect', is_filterable: true, options: MATERIALS.map((material) => ({ ...material })) },
    { attribute_code: 'size', frontend_label: 'Size', frontend_input: 'select', is_filterable: true, options: SIZES.map((size) => ({ ...size })) },
  ];
}

const PRICE_STEPS = [0, 100, 250, 500, 1000, 2500, 5000, 10000, 25000];

function priceRanges(prices: number[]): { value: string; label: string }[] {
  const ranges: { value: string; label: string }[] = [];
  for (let index = 0; index < PRICE_STEPS.length - 1; index += 1) {
    const low = PRICE_STEPS[index];
    const high = PRICE_STEPS[index + 1];
    // The low end is included and the high end is not, so a price of 100 counts for 100-250 and
    // not for 0-100. The label takes 0.01 off the high end to show this: 100.00 EGP - 249.99 EGP.
    if (prices.some((price) => price >= low && price < high)) {
      ranges.push({ value: `${low}-${high}`, label: `${low.toFixed(2)} EGP - ${(high - 0.01).toFixed(2)} EGP` });
    }
  }
  return ranges;
}

// categories/{id}/filters for every category that lists products: the price element first
// (the app reads its own price fields and drops it), then each attribute the category's
// listed products carry, with only the options that occur.
export function buildFilters(products: SeedProduct[], attributes: AttributeRecord[]): { filters: Record<string, FilterDefinition[]>; byCategory: Record<string, string[]> } {
  const filters: Record<string, FilterDefinition[]> = {};
  const byCategory: Record<string, string[]> = {};
  const listed = products.filter(isListed);
  // Ids come from all products, so a category whose products are all unlisted still gets its price
  // element, with no ranges. The comparator is needed because a plain sort compares numbers as
  // text and would put 1011 before 2.
  const categoryIds = [...new Set(products.flatMap((product) => product.category_ids))].sort((a, b) => a - b);
  for (const categoryId of categoryIds) {
    const inCategory = listed.filter((product) => product.category_ids.includes(categoryId));
    const definitions: FilterDefinition[] = [
      { code: 'price', label: 'Price', name: 'Shop by Price', options: priceRanges(inCategory.map((product) => product.price)) },
    ];
    for (const attribute of attributes) {
      if (attribute.frontend_input === 'price') continue;
      const present = new Set<string>();
      for (const product of inCategory) {
        const value = attr(product, attribute.attribute_code)?.value;
        // A multiselect value joins its option values with commas, so it is split to let each one
        // count by itself; a single value passes through whole.
        if (typeof value === 'string') for (const part of value.split(',')) present.add(part);
      }
      // Filtering the attribute's own list keeps its option order, whatever order the products
      // come in.
      const options = attribute.options.filter((option) => present.has(option.value));
      if (options.length === 0) continue;
      definitions.push({
        code: attribute.attribute_code,
        label: attribute.frontend_label,
        name: `Shop by ${attribute.frontend_label}`,
        options: options.map((option) => ({ value: option.value, label: option.label })),
      });
    }
    filters[String(categoryId)] = definitions;
    byCategory[String(categoryId)] = definitions.map((definition) => definition.code);
  }
  return { filters, byCategory };
}
