// The catalogue's records in Magento's shapes, as the REST routes answer them.

export interface ProductAttribute {
  attribute_code: string;
  // texts in the store; the storefront search names a missing special price with null
  value: string | null;
}

export interface CategoryLink {
  position: number;
  category_id: string;
}

export interface StockItem {
  item_id: number;
  product_id: number;
  stock_id: number;
  qty: number;
  is_in_stock: boolean;
  is_qty_decimal: boolean;
  show_default_notification_message: boolean;
  use_config_min_qty: boolean;
  min_qty: number;
  use_config_min_sale_qty: number;
  min_sale_qty: number;
  use_config_max_sale_qty: boolean;
  max_sale_qty: number;
  use_config_backorders: boolean;
  backorders: number;
  use_config_notify_stock_qty: boolean;
  notify_stock_qty: number;
  use_config_qty_increments: boolean;
  qty_increments: number;
  use_config_enable_qty_inc: boolean;
  enable_qty_increments: boolean;
  use_config_manage_stock: boolean;
  manage_stock: boolean;
  low_stock_date: null;
  is_decimal_divided: boolean;
  stock_status_changed_auto: number;
}

export interface ProductExtension {
  website_ids: number[];
  category_links: CategoryLink[];
  stock_item: StockItem;
  brand_data: unknown[];
  additional_information: unknown[];
  video_content: unknown[];
}

export interface ProductRecord {
  id: number;
  sku: string;
  name: string;
  attribute_set_id: number;
  price: number;
  status: number;
  visibility: number;
  type_id: string;
  created_at: string;
  updated_at: string;
  weight: number;
  extension_attributes: ProductExtension;
  product_links: unknown[];
  options: unknown[];
  media_gallery_entries: unknown[];
  tier_prices: unknown[];
  custom_attributes: ProductAttribute[];
}

export interface CategoryRecord {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  children: string;
  product_count: number;
  include_in_menu: boolean;
  url_key: string;
  url_path: string;
  created_at: string;
  updated_at: string;
  image?: string;
  custom_attributes: ProductAttribute[];
}

// What the store keeps of a product as it is stored and seeded: the record without its stock item,
// category links and websites, which follow from the catalogue's own columns.
export type StoredProduct = Omit<ProductRecord, 'extension_attributes'> & {
  extension_attributes: Pick<ProductExtension, 'brand_data' | 'additional_information' | 'video_content'>;
};
