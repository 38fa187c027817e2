/*
 * Checks untyped JSON and rebuilds it as typed product and category records. The same readers
 * serve the seed files and the stored JSON columns, so whatever they return must be readable by
 * them again after a round trip through JSON. The `what` argument carries the path of the value
 * being read, so that an error can name the exact entry.
 */
import type { CategoryRecord, ProductAttribute, StoredProduct } from './catalogRecords';
import { FixtureReader, isRecord } from './fixtureData';

// Catalogue records read from JSON, whether a seed file or a stored column (both come as unknown).

function readAttributes(reader: FixtureReader, value: unknown, what: string): ProductAttribute[] {
  // Missing or null attributes read as an empty list; root categories in the seed have none.
  return reader.list(value ?? [], what).map((entry, index) => {
    const attribute = reader.record(entry, `${what}[${index}]`);
    const raw = attribute.value;
    // Null is allowed, but a number or a missing value is refused, with a message such as
    // "products[3].custom_attributes[0].value must be a text".
    if (raw !== null && typeof raw !== 'string') reader.fail(`${what}[${index}].value must be a text`);
    return { attribute_code: reader.text(attribute, 'attribute_code', `${what}[${index}]`), value: raw };
  });
}

/**
 * The outer list is copied, but its entries are neither checked nor copied.
 */
function listOrEmpty(reader: FixtureReader, value: unknown, what: string): unknown[] {
  return value === undefined || value === null ? [] : [...reader.list(value, what)];
}

// The static part of a product, from the seed file or from the JSON column (both are read as unknown).
export function readStoredProduct(reader: FixtureReader, value: unknown, what: string): StoredProduct {
  const record = reader.record(value, what);
  // Without a usable extension record, the three lists below come out empty instead of failing.
  const extension = isRecord(record.extension_attributes) ? record.extension_attributes : {};
  // Fields are named one by one, so any other key is dropped. That keeps the seed's stock,
  // category_ids and salable_qty out of the JSON column; a new product field must be added here or
  // it is lost on reading.
  return {
    id: reader.integer(record, 'id', what),
    sku: reader.text(record, 'sku', what),
    name: reader.text(record, 'name', what),
    attribute_set_id: reader.integer(record, 'attribute_set_id', what),
    price: reader.number(record, 'price', what),
    status: reader.integer(record, 'status', what),
    visibility: reader.integer(record, 'visibility', what),
    type_id: reader.text(record, 'type_id', what),
    created_at: reader.text(record, 'created_at', what),
    updated_at: reader.text(record, 'updated_at', what),
    weight: reader.number(record, 'weight', what),
    extension_attributes: {
      brand_data: listOrEmpty(reader, extension.brand_data, `${what}.extension_attributes.brand_data`),
      additional_information: listOrEmpty(
        reader,
        extension.additional_information,
        `${what}.extension_attributes.additional_information`,
      ),
      video_content: listOrEmpty(reader, extension.video_content, `${what}.extension_attributes.video_content`),
    },
    product_links: listOrEmpty(reader, record.product_links, `${what}.product_links`),
    options: listOrEmpty(reader, record.options, `${what}.options`),
    media_gallery_entries: listOrEmpty(reader, record.media_gallery_entries, `${what}.media_gallery_entries`),
    tier_prices: listOrEmpty(reader, record.tier_prices, `${what}.tier_prices`),
    custom_attributes: readAttributes(reader, record.custom_attributes, `${what}.custom_attributes`),
  };
}

export function readCategory(reader: FixtureReader, value: unknown, what: string): CategoryRecord {
  // As with products, only the keys named below survive.
  const record = reader.record(value, what);
  const category: CategoryRecord = {
    id: reader.integer(record, 'id', what),
    parent_id: reader.integer(record, 'parent_id', what),
    name: reader.text(record, 'name', what),
    is_active: reader.boolean(record, 'is_active', what),
    position: reader.integer(record, 'position', what),
    level: reader.integer(record, 'level', what),
    children: reader.text(record, 'children', what),
    product_count: reader.integer(record, 'product_count', what),
    include_in_menu: reader.boolean(record, 'include_in_menu', what),
    url_key: reader.text(record, 'url_key', what),
    url_path: reader.text(record, 'url_path', what),
    created_at: reader.text(record, 'created_at', what),
    updated_at: reader.text(record, 'updated_at', what),
    custom_attributes: readAttributes(reader, record.custom_attributes, `${what}.custom_attributes`),
  };
  // Image is the one optional text: when there is none the key stays absent, so it is also absent
  // from the stored JSON.
  const image = reader.optionalText(record, 'image', what);
  if (image !== null) category.image = image;
  return category;
}
