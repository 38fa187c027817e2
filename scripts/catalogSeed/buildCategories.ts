/*
 * Turns the flattened category tree into seed records, with two fixed ones for the root and the
 * default category in front. The products are read only to count them per category, so their
 * category_ids must be final before this runs. Pictures and brands are first indexed by category
 * id, and each tree entry then looks itself up in both.
 */
import type { ProductAttribute } from '../../server/repositories/catalogRecords';
import type { SeedCategoryRecord } from '../../server/repositories/catalogSeed';
import { BRANDS } from './brands';
import { CATEGORY_TREE, type FlatCategory } from './categoryTree';
import { brandSwatchFile, categoriesWithPictures, categoryIconFile, categoryPictureFile } from './pictureFiles';
import { slug } from './seedFormat';
import type { SeedProduct } from './seedRecords';

// The category records: the root, the default category and the tree, with product counts and pictures.

export function buildCategories(flat: FlatCategory[], products: SeedProduct[]): SeedCategoryRecord[] {
  const stamp = '2024-01-01 08:00:00';
  const counts = new Map<number, number>();
  // A product counts once for each id it lists, whether or not it is listed for sale. Nothing is
  // added up from child to parent: a product with only a leaf's id leaves the parent's count
  // alone.
  for (const product of products) for (const id of product.category_ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  const pictured = new Map(categoriesWithPictures().map((def) => [def.id, def]));
  const brandById = new Map(BRANDS.map((brand) => [brand.id, brand]));

  const root: SeedCategoryRecord[] = [
    { id: 1, parent_id: 0, name: 'Root Catalog', is_active: true, position: 0, level: 0, children: '2', product_count: 0, include_in_menu: true, url_key: 'root-catalog', url_path: 'root-catalog', created_at: stamp, updated_at: stamp },
    { id: 2, parent_id: 1, name: 'Default Category', is_active: true, position: 1, level: 1, children: CATEGORY_TREE.map((def) => def.id).join(','), product_count: counts.get(2) ?? 0, include_in_menu: true, url_key: 'default-category', url_path: 'default-category', created_at: stamp, updated_at: stamp },
  ];
  const records = flat.map((entry): SeedCategoryRecord => {
    const { def } = entry;
    const record: SeedCategoryRecord = {
      id: def.id,
      parent_id: entry.parentId,
      name: def.name,
      is_active: def.isActive !== false,
      position: entry.position,
      level: entry.level,
      children: (def.children ?? []).map((child) => child.id).join(','),
      product_count: counts.get(def.id) ?? 0,
      include_in_menu: def.includeInMenu !== false,
      url_key: slug(def.name),
      url_path: entry.urlPath,
      created_at: stamp,
      updated_at: stamp,
    };
    const attributes: ProductAttribute[] = [
      { attribute_code: 'display_mode', value: 'PRODUCTS' },
      { attribute_code: 'is_anchor', value: '1' },
    ];
    const pictureDef = pictured.get(def.id);
    if (pictureDef) {
      const picture = categoryPictureFile(pictureDef);
      record.image = picture;
      attributes.push(
        { attribute_code: 'mapi_category_icon', value: categoryIconFile(pictureDef) },
        { attribute_code: 'mapi_category_image', value: picture },
        { attribute_code: 'mapi_category_image_type', value: pictureDef.imageType ?? 'normal' },
      );
    }
    const brand = brandById.get(def.id);
    // Runs after the picture step, so for a brand's category the swatch is what ends up in
    // record.image.
    if (brand) {
      record.image = brandSwatchFile(brand);
      attributes.push({ attribute_code: 'mapi_category_icon', value: brandSwatchFile(brand) });
    }
    record.custom_attributes = attributes;
    return record;
  });
  return [...root, ...records];
}
