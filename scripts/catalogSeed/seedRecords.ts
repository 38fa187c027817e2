import type { ProductAttribute } from '../../server/repositories/catalogRecords';
import type { SeedProductRecord } from '../../server/repositories/catalogSeed';
import type { Brand } from './brands';
import type { Colour } from './attributeOptions';
import type { ProductKind } from './productKinds';

// What the seed writes, beyond the records the server declares: the parts of a product the server
// reads without looking inside, the attribute and filter lists, and a product while it is built.

export type OptionType = 'drop_down' | 'radio' | 'field';

export interface OptionValue {
  title: string;
  sort_order: number;
  price: number;
  price_type: 'fixed';
  option_type_id: number;
  sku: string;
}

export interface CustomOption {
  product_sku: string;
  option_id: number;
  title: string;
  type: OptionType;
  sort_order: number;
  is_require: boolean;
  price?: number;
  price_type?: 'fixed';
  sku?: string;
  max_characters?: number;
  values?: OptionValue[];
}

export interface VideoContent {
  media_type: 'external-video';
  video_provider: string;
  video_url: string;
  video_title: string;
  video_description: string;
  video_metadata: string;
}

export interface MediaEntry {
  id: number;
  media_type: 'image' | 'external-video';
  label: string;
  position: number;
  disabled: false;
  types: string[];
  file: string;
  extension_attributes?: { video_content: VideoContent };
}

interface ProductLink {
  sku: string;
  link_type: 'related';
  linked_product_sku: string;
  linked_product_type: 'simple';
  position: number;
}

interface BrandData {
  value: number;
  label: string;
  swatch: string;
}

export interface AttributeRecord {
  attribute_code: string;
  frontend_label: string;
  frontend_input: 'select' | 'multiselect' | 'price';
  is_filterable: boolean;
  options: { label: string; value: string }[];
}

export interface FilterDefinition {
  code: string;
  label: string;
  name: string;
  options: { value: string; label: string }[];
}

// A product as the seed writes it: the record the server reads, with the lists it leaves unchecked
// in their Magento shapes.
export interface SeedProduct extends SeedProductRecord {
  media_gallery_entries: MediaEntry[];
  options: CustomOption[];
  product_links: ProductLink[];
  extension_attributes: {
    brand_data: BrandData[];
    additional_information: { label: string; value: string }[];
    video_content: VideoContent[];
  };
}

// a product while it is built, with what it was made from
export interface Draft {
  record: SeedProduct;
  kind: ProductKind;
  colour: Colour;
  brand?: Brand;
  leafId: number;
  departmentId: number;
  isListed: boolean;
}

export function attr(record: SeedProduct, code: string): ProductAttribute | undefined {
  return record.custom_attributes.find((entry) => entry.attribute_code === code);
}

export function setAttr(record: SeedProduct, code: string, value: string): void {
  const found = attr(record, code);
  if (found) found.value = value;
  else record.custom_attributes.push({ attribute_code: code, value });
}

export function isListed(record: SeedProduct): boolean {
  return record.status === 1 && record.visibility === 4 && record.stock.qty > 0;
}
