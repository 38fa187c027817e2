/*
 * Decides the file name and folder of the seed's product, category and brand pictures, so that the
 * script that draws them and the records that point at them can agree. The names are built from
 * kinds, views, colours and slugs, and a renamed brand or category therefore gets a new file name.
 */
import path from 'node:path';

import { seedMediaDir } from '../../server/paths';
import type { Brand } from './brands';
import { type CategoryDef, CATEGORY_TREE, findCategoryDef, HOME_LEAF_TILE_ID } from './categoryTree';
import { PRODUCT_KINDS } from './productKinds';
import { slug } from './seedFormat';

// Where the catalogue's pictures live and what they are called.

export const PRODUCT_MEDIA_DIR: string = path.join(seedMediaDir, 'catalog', 'product');
export const CATEGORY_MEDIA_DIR: string = path.join(seedMediaDir, 'catalog', 'category');

export function brandSwatchFile(brand: Brand): string {
  return `brand-${slug(brand.name)}.png`;
}

// Product pictures live under Magento's two-letter folders (/m/u/mug-red.jpg).
function dispersedPath(base: string): string {
  // A hyphen or a missing letter becomes an underscore: "t-shirt-red" gives
  // "/t/_/t-shirt-red.jpg".
  const letter = (index: number): string => (/[a-z0-9]/.test(base[index] ?? '') ? base[index] : '_');
  return `/${letter(0)}/${letter(1)}/${base}.jpg`;
}

export type PictureView = 'main' | 'detail' | 'lifestyle' | 'box';

export interface ProductPicture {
  file: string;
  kind: string;
  view: PictureView;
  colour: string;
}

/**
 * The lifestyle and box names leave the colour out, so a kind has one of each however many colours
 * it comes in.
 */
export function productPictureFile(kind: string, view: PictureView, colour: string): string {
  if (view === 'main') return dispersedPath(`${kind}-${colour}`);
  if (view === 'detail') return dispersedPath(`${kind}-${colour}-detail`);
  return dispersedPath(`${kind}-${view}`);
}

/**
 * Gives two pictures per colour and two per kind: three colours make 3 x 2 + 2 = 8.
 */
export function productPictures(): ProductPicture[] {
  const pictures: ProductPicture[] = [];
  for (const kind of PRODUCT_KINDS) {
    for (const colour of kind.colours) {
      pictures.push({ file: productPictureFile(kind.kind, 'main', colour), kind: kind.kind, view: 'main', colour });
      pictures.push({ file: productPictureFile(kind.kind, 'detail', colour), kind: kind.kind, view: 'detail', colour });
    }
    const first = kind.colours[0];
    pictures.push({ file: productPictureFile(kind.kind, 'lifestyle', first), kind: kind.kind, view: 'lifestyle', colour: first });
    pictures.push({ file: productPictureFile(kind.kind, 'box', first), kind: kind.kind, view: 'box', colour: first });
  }
  return pictures;
}

export function categoryIconFile(def: CategoryDef): string {
  return `icon-${slug(def.name)}.png`;
}

export function categoryPictureFile(def: CategoryDef): string {
  return def.imageType === 'banner' ? `${slug(def.name)}-banner.jpg` : `${slug(def.name)}-tile.jpg`;
}

// The first-level categories, plus the leaf shown as a home tile, carry pictures.
export function categoriesWithPictures(): CategoryDef[] {
  // An absent isActive counts as active.
  const firstLevel = CATEGORY_TREE.filter((def) => def.isActive !== false);
  const leaf = findCategoryDef(HOME_LEAF_TILE_ID);
  // The spread copies the leaf, so the tree's own entry stays unchanged.
  return [...firstLevel, { ...leaf, motif: 'candle', tint: '#efe3f8', imageType: 'normal' }];
}
