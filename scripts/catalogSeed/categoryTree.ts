/*
 * Holds the category tree as nested literals and offers two ways to read it: findCategoryDef
 * fetches one entry by id, and flattenCategories lists them all with parent, level, position and
 * path worked out. The nesting and order of the literals are the only source of those derived
 * values. buildProducts walks the flat list in order, so the order here also decides which product
 * gets which id. The named ids are shared with the other builders, which keeps the tree and its
 * users on the same numbers.
 */
import { BRANDS } from './brands';
import { slug } from './seedFormat';

// The category tree under root 2. Leaves name the kinds they hold and how many products.

export interface CategoryDef {
  /**
   * Must be unique in the whole tree, brand ids included: findCategoryDef stops at the first
   * match, while a map keyed by id keeps the last.
   */
  id: number;
  name: string;
  /**
   * The tree writes this flag only to switch a category off, except for the brand entries, which
   * copy their brand's own value.
   */
  isActive?: boolean;
  includeInMenu?: boolean;
  // first-level pictures: the side-menu icon's motif and the home tile's type
  motif?: string;
  tint?: string;
  imageType?: 'banner' | 'normal';
  /**
   * Kinds and count work together: buildProducts skips an entry that lacks either. Naming a kind
   * twice gives it a double share of the count.
   */
  kinds?: readonly string[];
  count?: number;
  children?: readonly CategoryDef[];
}

/**
 * The README text also mentions 85 as a plain number, so changing the id here means changing it
 * there.
 */
export const BRANDS_CATEGORY_ID = 85;
/**
 * This category names no kinds, so buildProducts makes nothing for it; the products shown in it
 * have to be assigned afterwards.
 */
export const BEST_SELLER_CATEGORY_ID = 523;
export const ON_THE_GO_CATEGORY_ID = 22;
/**
 * The five gift cards of this category get n = 0 to 4, so each of the amounts 250, 500, 1000, 2000
 * and 5000 appears exactly once.
 */
export const GIFT_CARD_CATEGORY_ID = 386;
// The one leaf that holds exactly this many listed products, so the grid pages many times.
export const BIG_LEAF_ID = 1012;
/**
 * The leaf's count is the sum of this and the unlisted number: 120 + 5 = 125 products are built.
 * The README's page counts rest on 120.
 */
export const BIG_LEAF_LISTED = 120;
const BIG_LEAF_UNLISTED = 5;

// the leaf shown as a home tile, with the first-level categories
export const HOME_LEAF_TILE_ID = 1022;

/**
 * Order matters. Product ids run from 1001 through the leaves in the order written: Cookware takes
 * 1001 to 1012 and Mugs & Cups 1013 to 1137. A leaf inserted or a count changed early on moves
 * every later product id, so new entries disturb least at the end. Product and category ids may
 * share a number, as they are separate series.
 */
export const CATEGORY_TREE: readonly CategoryDef[] = [
  {
    id: 10, name: 'Home & Kitchen', motif: 'cooking-pot', tint: '#f7d9e8', imageType: 'banner', children: [
      {
        id: 101, name: 'Kitchen & Dining', children: [
          { id: 1011, name: 'Cookware', kinds: ['frying-pan', 'cooking-pot', 'kettle'], count: 12 },
          { id: BIG_LEAF_ID, name: 'Mugs & Cups', kinds: ['mug', 'glass', 'teapot'], count: BIG_LEAF_LISTED + BIG_LEAF_UNLISTED },
          { id: 1013, name: 'Cutlery & Knives', kinds: ['knife', 'cutlery'], count: 7 },
          { id: 1014, name: 'Tableware', kinds: ['plate'], count: 5 },
          { id: 1015, name: 'Kitchen Gadgets', isActive: false, kinds: ['kettle'], count: 2 },
        ],
      },
      {
        id: 102, name: 'Home Decor', children: [
          { id: 1021, name: 'Lamps & Lighting', kinds: ['table-lamp'], count: 8 },
          { id: 1022, name: 'Scented Candles', kinds: ['candle'], count: 6 },
          { id: 1023, name: 'Frames & Vases', kinds: ['picture-frame', 'vase'], count: 8 },
          { id: 1024, name: 'Cushions & Throws', kinds: ['cushion'], count: 5 },
          { id: 1025, name: 'Wall Clocks', kinds: ['wall-clock'], count: 4 },
        ],
      },
      { id: 103, name: 'Garden', isActive: false, kinds: ['vase'], count: 2 },
    ],
  },
  {
    id: 11, name: 'Beauty & Care', motif: 'perfume', tint: '#f3dff5', imageType: 'normal', children: [
      {
        id: 111, name: 'Fragrances', children: [
          { id: 1111, name: "Women's Perfume", kinds: ['perfume'], count: 7 },
          { id: 1112, name: "Men's Perfume", kinds: ['perfume'], count: 5 },
        ],
      },
      {
        id: 112, name: 'Makeup', children: [
          { id: 1121, name: 'Lipsticks', kinds: ['lipstick'], count: 6 },
          { id: 1122, name: 'Nail Polish', kinds: ['nail-polish'], count: 5 },
          { id: 1123, name: 'Eye Makeup', isActive: false },
        ],
      },
      {
        id: 113, name: 'Skin & Bath', children: [
          { id: 1131, name: 'Face & Body Creams', kinds: ['cream-jar'], count: 5 },
          { id: 1132, name: 'Soaps', kinds: ['soap'], count: 4 },
        ],
      },
      { id: 114, name: 'Hair Care', children: [{ id: 1141, name: 'Hair Tools', kinds: ['hair-dryer', 'hairbrush'], count: 6 }] },
    ],
  },
  {
    id: 12, name: 'Toys & Kids', motif: 'teddy-bear', tint: '#fde8cf', imageType: 'normal', children: [
      {
        id: 121, name: 'Toys', children: [
          { id: 1211, name: 'Cars & Trains', kinds: ['toy-car', 'toy-car', 'toy-train'], count: 68 },
          { id: 1212, name: 'Soft Toys', kinds: ['teddy-bear'], count: 8 },
          { id: 1213, name: 'Building Blocks', kinds: ['blocks'], count: 5 },
          { id: 1214, name: 'Outdoor Play', kinds: ['ball', 'kite'], count: 7 },
        ],
      },
      // every child inactive: the app shows this one as a leaf with its own products
      {
        id: 122, name: 'Bath Time', kinds: ['rubber-duck'], count: 5, children: [
          { id: 1221, name: 'Bath Toys', isActive: false },
          { id: 1222, name: 'Baby Towels', isActive: false },
        ],
      },
    ],
  },
  {
    id: 13, name: 'Electronics', motif: 'headphones', tint: '#dce9fb', imageType: 'banner', children: [
      {
        id: 131, name: 'Audio', children: [
          { id: 1311, name: 'Headphones', kinds: ['headphones'], count: 8 },
          { id: 1312, name: 'Speakers', kinds: ['speaker'], count: 6 },
        ],
      },
      {
        id: 132, name: 'Mobiles & Wearables', children: [
          { id: 1321, name: 'Smartphones', kinds: ['smartphone'], count: 6 },
          { id: 1322, name: 'Smartwatches', kinds: ['smartwatch'], count: 5 },
          { id: 1323, name: 'Power Banks', kinds: ['power-bank'], count: 4 },
        ],
      },
      {
        id: 133, name: 'Computers & Cameras', children: [
          { id: 1331, name: 'Laptops', kinds: ['laptop'], count: 4 },
          { id: 1332, name: 'Cameras', kinds: ['camera'], count: 4 },
        ],
      },
      { id: 134, name: 'Gaming', isActive: false },
    ],
  },
  {
    id: 14, name: 'Fashion & Bags', motif: 'handbag', tint: '#f9dede', imageType: 'normal', children: [
      {
        id: 141, name: 'Bags', children: [
          { id: 1411, name: 'Handbags', kinds: ['handbag'], count: 66 },
          { id: 1412, name: 'Backpacks', kinds: ['backpack'], count: 7 },
          { id: 1413, name: 'Wallets', kinds: ['wallet'], count: 5 },
        ],
      },
      {
        id: 142, name: 'Accessories', children: [
          { id: 1421, name: 'Sunglasses', kinds: ['sunglasses'], count: 5 },
          { id: 1422, name: 'Watches', kinds: ['wrist-watch'], count: 6 },
          { id: 1423, name: 'Caps & Hats', kinds: ['cap'], count: 4 },
        ],
      },
      {
        id: 143, name: 'Clothing', children: [
          { id: 1431, name: 'T-Shirts', kinds: ['t-shirt'], count: 10 },
          { id: 1432, name: 'Sneakers', kinds: ['sneaker'], count: 6 },
        ],
      },
    ],
  },
  {
    id: 15, name: 'Stationery', motif: 'notebook', tint: '#e1f2dc', imageType: 'normal', children: [
      {
        id: 151, name: 'Writing', children: [
          { id: 1511, name: 'Pens & Pencils', kinds: ['pen', 'pencil'], count: 7 },
          { id: 1512, name: 'Notebooks', kinds: ['notebook'], count: 6 },
        ],
      },
      { id: 152, name: 'Art & Craft', kinds: ['crayons', 'scissors'], count: 6 },
    ],
  },
  {
    id: 16, name: 'Gifts', motif: 'gift-box', tint: '#fbe0ec', imageType: 'banner', children: [
      { id: 161, name: 'Gift Boxes', kinds: ['gift-box'], count: 6 },
      { id: 162, name: 'Balloons & Party', kinds: ['balloon'], count: 5 },
      { id: 163, name: 'Greeting Cards', kinds: ['greeting-card'], count: 4 },
    ],
  },
  { id: ON_THE_GO_CATEGORY_ID, name: 'On The Go', motif: 'water-bottle', tint: '#d9f1f1', imageType: 'normal', kinds: ['water-bottle', 'travel-mug', 'lunch-box'], count: 16 },
  { id: GIFT_CARD_CATEGORY_ID, name: 'Gift Card', motif: 'gift-card', tint: '#fae2ef', imageType: 'normal', kinds: ['gift-card'], count: 5 },
  { id: BEST_SELLER_CATEGORY_ID, name: 'Best Seller', motif: 'balloon', tint: '#fff1cc', imageType: 'normal' },
  {
    id: BRANDS_CATEGORY_ID, name: 'Brands', motif: 'brands', tint: '#ece6f7', imageType: 'normal',
    children: BRANDS.map((brand) => ({ id: brand.id, name: brand.name, isActive: brand.isActive })),
  },
  { id: 17, name: 'Ramadan Offers', isActive: false, includeInMenu: false, children: [{ id: 171, name: 'Lanterns', isActive: false }] },
];

export function findCategoryDef(id: number): CategoryDef {
  // Searches depth first and returns the tree's own object, not a copy.
  const walk = (defs: readonly CategoryDef[]): CategoryDef | undefined => {
    for (const def of defs) {
      if (def.id === id) return def;
      const inner = def.children ? walk(def.children) : undefined;
      // Goes on to the next sibling when a branch has no match; returning the inner result
      // unchecked would end the search at the first entry with children.
      if (inner) return inner;
    }
    return undefined;
  };
  const found = walk(CATEGORY_TREE);
  // An unknown id is a mistake in the calling code, so it throws and callers need no check for
  // undefined.
  if (!found) throw new Error(`unknown category ${id}`);
  return found;
}

export interface FlatCategory {
  /**
   * The same object as in CATEGORY_TREE, so kinds and count are read from it directly.
   */
  def: CategoryDef;
  parentId: number;
  level: number;
  /**
   * Counts from 1 among siblings and includes inactive ones: Garden is inactive and still has
   * position 3 under department 10.
   */
  position: number;
  /**
   * Runs from root 1 down to the category itself, as in 1, 2, 10, 101, 1012. buildProducts relies
   * on index 2 being the department.
   */
  path: number[];
  urlPath: string;
}

/**
 * Lists a parent before its children and siblings in tree order. Roots 1 and 2 appear in the paths
 * but have no entry of their own, so whoever needs records for them must add them.
 */
export function flattenCategories(): FlatCategory[] {
  const flat: FlatCategory[] = [];
  const walk = (defs: readonly CategoryDef[], parentId: number, level: number, path: number[], parentUrl: string): void => {
    defs.forEach((def, index) => {
      // Without this check a department's path would begin with a slash.
      const urlPath = parentUrl ? `${parentUrl}/${slug(def.name)}` : slug(def.name);
      flat.push({ def, parentId, level, position: index + 1, path: [...path, def.id], urlPath });
      // Each call gets a new path array, so siblings do not see each other's ids.
      if (def.children) walk(def.children, def.id, level + 1, [...path, def.id], urlPath);
    });
  };
  // Starts below root 2: departments get parent 2 and level 2, and the empty parent URL keeps the
  // roots out of the URL paths.
  walk(CATEGORY_TREE, 2, 2, [1, 2], '');
  return flat;
}
