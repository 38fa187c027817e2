// Builds the local store's catalogue (server/seed/catalog/*.json and its README) from the tables
// below with a seeded random generator, so every run gives the same files byte for byte.
// `--check` only reads the committed files and checks them against each other and the pictures.
// Run: npx tsx scripts/seed-catalog.ts [--check]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The path starts from this script's own folder, so the files land in the same place whatever
 * directory the command is run from.
 */
export const REPO_ROOT = join(__dirname, '..');
export const CATALOG_DIR = join(REPO_ROOT, 'server', 'seed', 'catalog');
export const MEDIA_DIR = join(REPO_ROOT, 'server', 'seed', 'media');
/**
 * Gallery paths begin with a slash, as in /m/u/mug-red.jpg. check() puts them behind this folder
 * with join, which drops the doubled slash and does not treat the second part as an absolute path.
 */
export const PRODUCT_MEDIA_DIR = join(MEDIA_DIR, 'catalog', 'product');
export const CATEGORY_MEDIA_DIR = join(MEDIA_DIR, 'catalog', 'category');

// ---------------------------------------------------------------------------------------------
// Colours: the `color` attribute's options, and the flat colours the pictures are drawn in.

export interface Colour {
  /**
   * Key used by the `colours` lists of the product kinds and as part of picture file names, so
   * renaming a colour also changes which files check() looks for.
   */
  name: string;
  label: string;
  hex: string;
  /**
   * Option value written into a product's `color` attribute and into attributes.json. buildFilters
   * matches the two as text, so each colour needs a value of its own.
   */
  value: string;
}

/**
 * The values are written out by hand, so rows can be moved without changing any product's `color`.
 * The order of the rows is the order in which the options appear in attributes.json and
 * filters.json.
 */
export const COLOURS: readonly Colour[] = [
  { name: 'red', label: 'Red', hex: '#d93a3a', value: '49' },
  { name: 'blue', label: 'Blue', hex: '#2f6fd6', value: '50' },
  { name: 'green', label: 'Green', hex: '#3a9d5d', value: '51' },
  { name: 'yellow', label: 'Yellow', hex: '#f2c230', value: '52' },
  { name: 'black', label: 'Black', hex: '#2d2d33', value: '53' },
  { name: 'white', label: 'White', hex: '#f1f1ee', value: '54' },
  { name: 'pink', label: 'Pink', hex: '#e86aa8', value: '55' },
  { name: 'purple', label: 'Purple', hex: '#8152c4', value: '56' },
  { name: 'orange', label: 'Orange', hex: '#f08a2c', value: '57' },
  { name: 'grey', label: 'Grey', hex: '#8c9096', value: '58' },
  { name: 'brown', label: 'Brown', hex: '#8a5a3b', value: '59' },
  { name: 'beige', label: 'Beige', hex: '#dcc39c', value: '60' },
  { name: 'silver', label: 'Silver', hex: '#b9c0c8', value: '61' },
  { name: 'gold', label: 'Gold', hex: '#d4a73a', value: '62' },
  { name: 'navy', label: 'Navy', hex: '#27386b', value: '63' },
  { name: 'teal', label: 'Teal', hex: '#23a0a0', value: '64' },
];

/**
 * Throws on an unknown name, so a misspelt colour in a product kind stops the run before any file
 * is written.
 */
export function colourByName(name: string): Colour {
  const found = COLOURS.find((colour) => colour.name === name);
  if (!found) throw new Error(`unknown colour ${name}`);
  return found;
}

/**
 * The option value is 100 plus the place in the list: Ceramic is "100", Glass "102", Rubber "117".
 * A label added in the middle renumbers all those after it, while one added at the end leaves the
 * others alone. There is room for 100 labels before the values run into those of SIZES.
 */
const MATERIALS: readonly { label: string; value: string }[] = [
  'Ceramic', 'Porcelain', 'Glass', 'Stainless Steel', 'Aluminium', 'Cast Iron', 'Wood', 'Bamboo',
  'Plastic', 'Silicone', 'Cotton', 'Polyester', 'Leather', 'Canvas', 'Paper', 'Wax', 'Metal', 'Rubber',
].map((label, index) => ({ label, value: String(100 + index) }));

/**
 * Numbered like the materials but from 200, so S is "200", 40 is "207" and One Size is "212". New
 * sizes belong at the end if the existing values are to stay as they are.
 */
const SIZES: readonly { label: string; value: string }[] = [
  'S', 'M', 'L', 'XL', 'XXL', '38', '39', '40', '41', '42', '43', '44', 'One Size',
].map((label, index) => ({ label, value: String(200 + index) }));

/**
 * Turns a label from a kind's `materials` list into its option value. A label that is not in
 * MATERIALS throws, so no product can carry a material that attributes.json does not offer.
 */
function materialValue(label: string): string {
  const found = MATERIALS.find((material) => material.label === label);
  if (!found) throw new Error(`unknown material ${label}`);
  return found.value;
}

/**
 * The same lookup for the labels in `sizeAttribute`. The free texts in a kind's `sizes`, such as
 * "350 ml", do not pass through here; they only become part of the product name.
 */
function sizeValue(label: string): string {
  const found = SIZES.find((size) => size.label === label);
  if (!found) throw new Error(`unknown size ${label}`);
  return found.value;
}

// ---------------------------------------------------------------------------------------------
// Brands: one category each under Brands (85), with its swatch picture.

export interface Brand {
  /**
   * Used three ways: as the id of the brand's category, as the value in a product's `brand_data`,
   * and with 5000 added as the option value of the `brand` attribute. It must not clash with any
   * id in CATEGORY_TREE.
   */
  id: number;
  name: string;
  colour: string;
  isActive: boolean;
}

/**
 * The order here is the order of the brand categories, since CATEGORY_TREE maps this list into the
 * children of Brands. Brand 317 is inactive and no product kind names it, so its category exists
 * but holds no products.
 */
export const BRANDS: readonly Brand[] = [
  { id: 300, name: '3 Stars', colour: '#f08a2c', isActive: true },
  { id: 301, name: 'amber & oak', colour: '#b5762f', isActive: true },
  { id: 302, name: 'Atlas Home', colour: '#2f6fd6', isActive: true },
  { id: 303, name: 'Bluewave', colour: '#1f8fd0', isActive: true },
  { id: 304, name: 'Casa Nile', colour: '#23a0a0', isActive: true },
  { id: 305, name: 'Delta Style', colour: '#2d2d33', isActive: true },
  { id: 306, name: 'Joy Box', colour: '#e54698', isActive: true },
  { id: 307, name: 'Kemet Kitchen', colour: '#c0392b', isActive: true },
  { id: 308, name: 'Lotus Glow', colour: '#c86bb8', isActive: true },
  { id: 309, name: 'Lumio', colour: '#e0a81e', isActive: true },
  { id: 310, name: 'Papyrus & Co', colour: '#6b8e23', isActive: true },
  { id: 311, name: 'Rosetta', colour: '#a83262', isActive: true },
  { id: 312, name: 'Sahara Leather', colour: '#8a5a3b', isActive: true },
  { id: 313, name: 'Tiny Pharaoh', colour: '#3a9d5d', isActive: true },
  { id: 314, name: 'Voltix', colour: '#5b4bc4', isActive: true },
  { id: 315, name: 'Zinc', colour: '#6c7a89', isActive: true },
  { id: 316, name: 'Zofrin', colour: '#e54698', isActive: true },
  { id: 317, name: 'Nile Classic', colour: '#7f8c8d', isActive: false },
];

/**
 * The name goes through slug, so "amber & oak" becomes brand-amber-oak.png. The same name is
 * written into category records and into each product's `brand_data`, and check() expects the file
 * in the category picture folder.
 */
export function brandSwatchFile(brand: Brand): string {
  return `brand-${slug(brand.name)}.png`;
}

// The brand attribute's option value for a brand category.
function brandOptionValue(brandId: number): string {
  return String(5000 + brandId);
}

// ---------------------------------------------------------------------------------------------
// Product kinds: what a product is, how it is named, priced and drawn.

type OptionType = 'drop_down' | 'radio' | 'field';

/**
 * `price` and `maxCharacters` are read for the type `field` only, and `values` for the other two
 * types only. Each entry of `values` is a title and its extra price. Templates carry no ids,
 * because buildProducts hands those out per product.
 */
interface OptionTemplate {
  title: string;
  type: OptionType;
  isRequire: boolean;
  price?: number;
  maxCharacters?: number;
  values?: readonly (readonly [string, number])[];
}

/**
 * A kind yields as many different product names as it has colours times names times sizes; a kind
 * without `sizes` counts as having one. Past that number buildProducts has to add the product id
 * to keep names apart. The mug, with 4 colours, 10 names and 3 sizes, reaches 120.
 */
export interface ProductKind {
  kind: string;
  skuPrefix: string;
  /**
   * Each colour needs a main and a detail picture. The first colour is also the one used for the
   * lifestyle and box pictures.
   */
  colours: readonly string[];
  names: readonly string[];
  sizes?: readonly string[];
  /**
   * Lowest and highest price before rounding. roundPrice and the limits of 35 and 25000 are
   * applied afterwards, so the final price can differ a little from the drawn one.
   */
  price: readonly [number, number];
  weight: readonly [number, number];
  dims: readonly [number, number, number];
  materials: readonly string[];
  brands: readonly number[];
  blurb: string;
  features: readonly string[];
  warranty?: string;
  /**
   * Labels from SIZES for the filterable `size` attribute. This is separate from `sizes`, which
   * only lengthens the product name, and from a "Size" entry in `options`, which is what a
   * customer chooses.
   */
  sizeAttribute?: readonly string[];
  options?: readonly OptionTemplate[];
  /**
   * Share of the kind's products that get its options, from 0 to 1. One draw decides for the whole
   * list, so a gift box gets both of its options or neither. A missing share counts as 0.
   */
  optionShare?: number;
}

/**
 * Shared by several kinds. That is fine because buildProducts only reads the template and builds
 * new option objects with their own ids for each product.
 */
const GIFT_WRAP: OptionTemplate = {
  title: 'Gift Wrap', type: 'radio', isRequire: false, values: [['Classic Wrap', 15], ['Premium Box', 40]],
};

/**
 * Editing a row changes more than that kind. All products draw from one random sequence, and a row
 * decides how many numbers are used up: a kind with one material skips a draw, and so does a kind
 * without `options`. Adding a second material to a kind therefore shifts prices, stock and dates
 * of the products built after it. Expect a large difference in the written files after a small
 * edit here.
 */
export const PRODUCT_KINDS: readonly ProductKind[] = [
  // Home & Kitchen
  { kind: 'mug', skuPrefix: 'MUG', colours: ['red', 'blue', 'white', 'yellow'], names: ['Classic Ceramic Mug', 'Latte Mug', 'Stoneware Mug', 'Morning Mug', 'Polka Dot Mug', 'Jumbo Soup Mug', 'Enamel Camping Mug', 'Tea Cup & Saucer', 'Espresso Cup', 'Barrel Mug'], sizes: ['250 ml', '350 ml', '450 ml'], price: [85, 420], weight: [0.3, 0.6], dims: [12, 9, 10], materials: ['Ceramic', 'Porcelain'], brands: [304, 307, 315, 301], blurb: 'a sturdy everyday mug for tea, coffee & hot chocolate', features: ['Dishwasher safe', 'Microwave safe', 'Comfortable wide handle'], options: [{ title: 'Print Name', type: 'field', isRequire: false, price: 25, maxCharacters: 15 }], optionShare: 0.4 },
  { kind: 'glass', skuPrefix: 'GLS', colours: ['blue', 'green', 'teal'], names: ['Tumbler Glass Set of 6', 'Highball Glass Set of 4', 'Juice Glass Set of 6', 'Ribbed Water Glass', 'Tea Glass Set of 6', 'Double Wall Glass Cup', 'Stemless Wine Glass Set'], sizes: ['200 ml', '300 ml'], price: [120, 650], weight: [0.4, 1.6], dims: [8, 8, 12], materials: ['Glass'], brands: [304, 302, 315], blurb: 'clear, thick glasses that stand up to daily use', features: ['Lead-free glass', 'Dishwasher safe', 'Stackable'], optionShare: 0 },
  { kind: 'teapot', skuPrefix: 'TPT', colours: ['white', 'blue', 'green'], names: ['Porcelain Teapot', 'Glass Teapot with Infuser', 'Moroccan Teapot', 'Tea for One Set', 'Cast Iron Teapot'], sizes: ['0.6 L', '1 L', '1.5 L'], price: [240, 1350], weight: [0.6, 1.5], dims: [20, 14, 15], materials: ['Porcelain', 'Glass', 'Cast Iron'], brands: [307, 301, 304], blurb: 'a teapot that pours without dripping', features: ['Removable infuser', 'Heat-resistant handle'], options: [GIFT_WRAP], optionShare: 0.5 },
  { kind: 'frying-pan', skuPrefix: 'PAN', colours: ['black', 'red', 'grey'], names: ['Non-Stick Frying Pan', 'Granite Frying Pan', 'Deep Sauté Pan', 'Crepe Pan', 'Grill Pan'], sizes: ['24 cm', '28 cm'], price: [390, 1850], weight: [0.8, 1.8], dims: [46, 28, 6], materials: ['Aluminium', 'Cast Iron'], brands: [307, 302, 315], blurb: 'an even-heating pan for eggs, pancakes & stir-fries', features: ['PFOA free coating', 'Suits all hobs, induction included', 'Stay-cool handle'], warranty: '2 years', optionShare: 0 },
  { kind: 'cooking-pot', skuPrefix: 'POT', colours: ['red', 'silver', 'teal'], names: ['Stainless Steel Cooking Pot', 'Cast Iron Casserole', 'Stock Pot with Lid', 'Sauce Pan with Lid', 'Granite Cooking Pot'], sizes: ['20 cm', '24 cm'], price: [520, 3600], weight: [1.5, 4.5], dims: [34, 26, 16], materials: ['Stainless Steel', 'Cast Iron'], brands: [307, 315], blurb: 'a deep pot for soups, rice & molokhia', features: ['Glass lid with steam vent', 'Oven safe up to 220 °C'], warranty: '2 years', optionShare: 0 },
  { kind: 'kettle', skuPrefix: 'KTL', colours: ['silver', 'white', 'red'], names: ['Electric Kettle', 'Glass Electric Kettle', 'Retro Kettle', 'Stovetop Whistling Kettle', 'Travel Kettle'], sizes: ['1.2 L', '1.7 L'], price: [650, 2400], weight: [1, 1.6], dims: [23, 16, 25], materials: ['Stainless Steel', 'Glass', 'Plastic'], brands: [309, 314, 307], blurb: 'boils a full jug in about four minutes', features: ['Auto shut-off', 'Boil-dry protection', '360° swivel base'], warranty: '1 year', optionShare: 0 },
  { kind: 'plate', skuPrefix: 'PLT', colours: ['white', 'blue'], names: ['Dinner Plate Set of 6', 'Porcelain Dinner Set 18 Pieces', 'Side Plate Set of 6', 'Serving Platter', 'Pasta Bowl Set of 4'], price: [280, 2900], weight: [1.2, 6], dims: [30, 30, 12], materials: ['Porcelain', 'Ceramic'], brands: [304, 301], blurb: 'everyday tableware with a clean glaze', features: ['Dishwasher safe', 'Chip-resistant rim'], optionShare: 0 },
  { kind: 'knife', skuPrefix: 'KNF', colours: ['black', 'silver'], names: ['Chef Knife', 'Santoku Knife', 'Knife Block Set 6 Pieces', 'Bread Knife', 'Paring Knife Set'], price: [190, 2200], weight: [0.2, 2], dims: [35, 6, 3], materials: ['Stainless Steel', 'Wood'], brands: [307, 315], blurb: 'a sharp, well-balanced blade', features: ['High-carbon steel', 'Full tang handle'], optionShare: 0 },
  { kind: 'cutlery', skuPrefix: 'CTL', colours: ['silver', 'gold'], names: ['Cutlery Set 24 Pieces', 'Tea Spoon Set of 6', 'Salad Servers', 'Dessert Fork Set of 6'], price: [160, 1650], weight: [0.3, 2], dims: [26, 18, 5], materials: ['Stainless Steel'], brands: [315, 304], blurb: 'mirror-polished cutlery for the whole family', features: ['18/10 stainless steel', 'Dishwasher safe'], optionShare: 0 },
  { kind: 'table-lamp', skuPrefix: 'LMP', colours: ['yellow', 'white', 'green'], names: ['Table Lamp', 'Bedside Lamp', 'Desk Lamp with USB Port', 'Mushroom Lamp', 'Rattan Table Lamp'], price: [450, 2800], weight: [0.8, 2.5], dims: [25, 25, 45], materials: ['Metal', 'Cotton', 'Bamboo'], brands: [309, 301, 302], blurb: 'warm light for a reading corner', features: ['E27 bulb holder', 'Cable switch', 'Bulb not included'], warranty: '1 year', optionShare: 0 },
  { kind: 'candle', skuPrefix: 'CDL', colours: ['white', 'pink', 'purple'], names: ['Scented Candle Vanilla', 'Scented Candle Lavender', 'Soy Candle in Jar', 'Pillar Candle Set of 3', 'Oud Scented Candle', 'Tea Light Candles 24 Pack'], price: [65, 480], weight: [0.2, 0.8], dims: [9, 9, 10], materials: ['Wax', 'Glass'], brands: [301, 308, 306], blurb: 'a slow-burning candle with a soft scent', features: ['Burns about 40 hours', 'Cotton wick'], options: [GIFT_WRAP], optionShare: 0.3 },
  { kind: 'picture-frame', skuPrefix: 'FRM', colours: ['brown', 'black', 'gold'], names: ['Photo Frame 10x15', 'Photo Frame 20x25', 'Collage Frame 5 Photos', 'Wooden Photo Frame', 'Gallery Frame A3'], price: [75, 690], weight: [0.2, 1.2], dims: [20, 2, 25], materials: ['Wood', 'Glass', 'Metal'], brands: [301, 302], blurb: 'a frame for the photos you love', features: ['Wall or table stand', 'Real glass front'], optionShare: 0 },
  { kind: 'vase', skuPrefix: 'VAS', colours: ['blue', 'pink', 'green'], names: ['Ceramic Vase', 'Glass Bud Vase', 'Tall Floor Vase', 'Ribbed Vase', 'Terracotta Planter'], price: [120, 1450], weight: [0.4, 3], dims: [14, 14, 30], materials: ['Ceramic', 'Glass'], brands: [301, 302, 304], blurb: 'a vase for fresh or dried flowers', features: ['Watertight glaze', 'Hand finished'], optionShare: 0 },
  { kind: 'cushion', skuPrefix: 'CSH', colours: ['pink', 'grey', 'yellow'], names: ['Velvet Cushion', 'Linen Cushion', 'Embroidered Cushion', 'Floor Cushion', 'Outdoor Cushion'], sizes: ['45x45 cm', '60x60 cm'], price: [150, 780], weight: [0.4, 1.5], dims: [45, 45, 12], materials: ['Cotton', 'Polyester'], brands: [302, 301], blurb: 'a soft cushion with a removable cover', features: ['Hidden zip', 'Machine washable cover'], options: [{ title: 'Filling', type: 'drop_down', isRequire: true, values: [['Polyester Fibre', 0], ['Duck Feather', 180]] }], optionShare: 0.5 },
  { kind: 'wall-clock', skuPrefix: 'CLK', colours: ['black', 'white', 'red'], names: ['Silent Wall Clock', 'Station Wall Clock', 'Kitchen Wall Clock', 'Minimal Wall Clock'], price: [220, 1250], weight: [0.4, 1.2], dims: [30, 30, 5], materials: ['Metal', 'Plastic', 'Glass'], brands: [302, 315], blurb: 'a silent sweep clock with large numbers', features: ['Silent movement', 'Runs on one AA battery'], optionShare: 0 },
  // Beauty & Care
  { kind: 'perfume', skuPrefix: 'PRF', colours: ['pink', 'purple', 'gold'], names: ['Rose Oud Eau de Parfum', 'Jasmine Night Eau de Parfum', 'Amber Wood Eau de Toilette', 'Citrus Breeze Eau de Toilette', 'Musk Blanc Eau de Parfum', 'Vetiver Noir Eau de Parfum'], price: [650, 4800], weight: [0.2, 0.5], dims: [7, 4, 14], materials: ['Glass'], brands: [311, 308], blurb: 'a lasting fragrance with warm base notes', features: ['Long lasting', 'Gift-ready box'], options: [{ title: 'Bottle Size', type: 'radio', isRequire: true, values: [['50 ml', 0], ['100 ml', 350]] }], optionShare: 1 },
  { kind: 'lipstick', skuPrefix: 'LPS', colours: ['red', 'pink', 'purple'], names: ['Matte Lipstick', 'Creamy Lipstick', 'Liquid Lipstick', 'Tinted Lip Balm'], price: [95, 520], weight: [0.05, 0.1], dims: [2, 2, 8], materials: ['Plastic'], brands: [308, 311], blurb: 'rich colour in one stroke', features: ['Paraben free', 'Not tested on animals'], optionShare: 0 },
  { kind: 'nail-polish', skuPrefix: 'NPL', colours: ['red', 'pink', 'purple'], names: ['Gel Effect Nail Polish', 'Quick Dry Nail Polish', 'Nail Polish Trio', 'Base & Top Coat'], price: [45, 260], weight: [0.05, 0.2], dims: [3, 3, 8], materials: ['Glass'], brands: [308], blurb: 'a glossy finish that lasts a week', features: ['Dries in 60 seconds', 'Chip resistant'], optionShare: 0 },
  { kind: 'cream-jar', skuPrefix: 'CRM', colours: ['white', 'pink'], names: ['Hydrating Face Cream', 'Shea Body Butter', 'Hand Cream', 'Night Repair Cream', 'Aloe Gel'], price: [110, 890], weight: [0.1, 0.4], dims: [7, 7, 6], materials: ['Glass', 'Plastic'], brands: [308, 311], blurb: 'a light cream that sinks in fast', features: ['Dermatologically tested', 'Fragrance free'], optionShare: 0 },
  { kind: 'soap', skuPrefix: 'SOP', colours: ['green', 'pink', 'yellow'], names: ['Olive Oil Soap', 'Rose Soap Bar', 'Honey & Oat Soap', 'Charcoal Soap', 'Glycerin Soap Set of 3'], price: [35, 240], weight: [0.1, 0.4], dims: [9, 6, 3], materials: ['Paper'], brands: [308, 304], blurb: 'a gentle, hand-made soap bar', features: ['Made in Egypt', 'Natural oils'], optionShare: 0 },
  { kind: 'hair-dryer', skuPrefix: 'HDR', colours: ['black', 'pink'], names: ['Ionic Hair Dryer 2200 W', 'Travel Hair Dryer', 'Hair Dryer with Diffuser'], price: [750, 3900], weight: [0.5, 0.9], dims: [25, 10, 24], materials: ['Plastic'], brands: [314, 309], blurb: 'fast drying with less frizz', features: ['3 heat settings', 'Cool shot button'], warranty: '1 year', optionShare: 0 },
  { kind: 'hairbrush', skuPrefix: 'HBR', colours: ['pink', 'black'], names: ['Detangling Brush', 'Paddle Brush', 'Round Brush', 'Wooden Comb Set'], price: [60, 420], weight: [0.05, 0.3], dims: [24, 7, 4], materials: ['Plastic', 'Bamboo', 'Wood'], brands: [308], blurb: 'glides through knots without pulling', features: ['Flexible bristles', 'Non-slip handle'], optionShare: 0 },
  // Toys & Kids
  { kind: 'toy-car', skuPrefix: 'CAR', colours: ['red', 'blue', 'yellow', 'green'], names: ['Die-Cast Racing Car', 'Pull Back Car', 'Remote Control Car', 'Monster Truck', 'Police Car with Lights', 'Fire Engine', 'Classic Taxi', 'Rally Car', 'Off-Road Jeep', 'Formula Racer'], sizes: ['1:32', '1:18'], price: [45, 1900], weight: [0.1, 1.2], dims: [18, 9, 8], materials: ['Plastic', 'Metal'], brands: [313, 300], blurb: 'a sturdy car built for races across the living room', features: ['Rolling rubber wheels', 'Ages 3+'], optionShare: 0 },
  { kind: 'toy-train', skuPrefix: 'TRN', colours: ['red', 'green', 'blue'], names: ['Wooden Train Set', 'Battery Steam Train', 'Train Track Starter Set', 'Magnetic Train Wagons', 'Cargo Train'], sizes: ['12 Pieces', '24 Pieces'], price: [180, 2600], weight: [0.4, 2], dims: [40, 12, 10], materials: ['Wood', 'Plastic'], brands: [313, 300], blurb: 'a train that links up with magnetic couplings', features: ['Ages 3+', 'Compatible with wooden tracks'], optionShare: 0 },
  { kind: 'teddy-bear', skuPrefix: 'TDY', colours: ['brown', 'beige', 'pink'], names: ['Classic Teddy Bear', 'Giant Teddy Bear', 'Bunny Plush', 'Sleepy Bear', 'Hug Bear'], sizes: ['30 cm', '60 cm'], price: [150, 1400], weight: [0.2, 1.5], dims: [30, 20, 35], materials: ['Polyester', 'Cotton'], brands: [313, 306], blurb: 'a soft friend for naps & hugs', features: ['Safety eyes', 'Surface washable'], options: [GIFT_WRAP], optionShare: 0.4 },
  { kind: 'blocks', skuPrefix: 'BLK', colours: ['red', 'blue'], names: ['Building Blocks 100 Pieces', 'Big Blocks Bucket', 'Wooden Stacking Blocks', 'Magnetic Tiles 60 Pieces'], price: [220, 1750], weight: [0.5, 2], dims: [30, 20, 20], materials: ['Plastic', 'Wood'], brands: [300, 313], blurb: 'colourful blocks that click together', features: ['Ages 3+', 'Storage box included'], optionShare: 0 },
  { kind: 'ball', skuPrefix: 'BAL', colours: ['red', 'blue', 'orange'], names: ['Football Size 5', 'Beach Ball', 'Basketball Size 7', 'Soft Play Ball Set'], price: [60, 650], weight: [0.2, 0.6], dims: [22, 22, 22], materials: ['Rubber', 'Plastic'], brands: [300, 313], blurb: 'a bouncy ball for the garden or the beach', features: ['Comes deflated', 'Ages 3+'], optionShare: 0 },
  { kind: 'kite', skuPrefix: 'KIT', colours: ['red', 'blue'], names: ['Diamond Kite', 'Delta Kite', 'Octopus Kite'], price: [75, 380], weight: [0.1, 0.3], dims: [80, 60, 2], materials: ['Polyester'], brands: [300], blurb: 'an easy flyer for light winds', features: ['30 m line included', 'Ages 6+'], optionShare: 0 },
  { kind: 'rubber-duck', skuPrefix: 'DCK', colours: ['yellow', 'orange'], names: ['Bath Duck Family', 'Squeaky Bath Duck', 'Bath Toy Set'], price: [40, 260], weight: [0.05, 0.3], dims: [10, 8, 9], materials: ['Rubber'], brands: [313, 300], blurb: 'floating friends for bath time', features: ['BPA free', 'Ages 1+'], optionShare: 0 },
  // Electronics
  { kind: 'headphones', skuPrefix: 'HPH', colours: ['black', 'white', 'red'], names: ['Wireless Over-Ear Headphones', 'Noise Cancelling Headphones', 'Kids Headphones', 'Studio Headphones', 'Foldable Bluetooth Headphones'], price: [450, 9800], weight: [0.2, 0.4], dims: [20, 18, 8], materials: ['Plastic', 'Leather'], brands: [303, 314, 309], blurb: 'clear sound and soft ear cushions', features: ['Up to 30 hours of play', 'Bluetooth 5.3', 'USB-C charging'], warranty: '1 year', optionShare: 0 },
  { kind: 'speaker', skuPrefix: 'SPK', colours: ['black', 'blue', 'red'], names: ['Portable Bluetooth Speaker', 'Waterproof Speaker', 'Party Speaker with Lights', 'Mini Speaker'], price: [350, 7500], weight: [0.3, 3], dims: [18, 8, 8], materials: ['Plastic', 'Rubber'], brands: [303, 314, 309], blurb: 'big sound from a small speaker', features: ['IPX7 waterproof', '12 hours of play'], warranty: '1 year', optionShare: 0 },
  { kind: 'smartphone', skuPrefix: 'PHN', colours: ['black', 'silver', 'gold'], names: ['Voltix X5 Smartphone', 'Voltix Lite Smartphone', 'Voltix Pro Max Smartphone'], price: [6500, 22000], weight: [0.2, 0.3], dims: [16, 8, 1], materials: ['Aluminium', 'Glass'], brands: [314], blurb: 'a bright display and all-day battery', features: ['6.5 inch display', '5000 mAh battery', 'Dual SIM'], warranty: '2 years', options: [{ title: 'Storage', type: 'drop_down', isRequire: true, values: [['128 GB', 0], ['256 GB', 1500.5], ['512 GB', 3200]] }], optionShare: 1 },
  { kind: 'smartwatch', skuPrefix: 'SWT', colours: ['black', 'pink', 'silver'], names: ['Fitness Smartwatch', 'Kids Smartwatch', 'Sport Smartwatch with GPS'], price: [850, 6900], weight: [0.05, 0.1], dims: [5, 4, 1], materials: ['Aluminium', 'Silicone'], brands: [314, 303], blurb: 'tracks steps, sleep and heart rate', features: ['Water resistant 5 ATM', '7 days battery'], warranty: '1 year', options: [{ title: 'Strap Colour', type: 'drop_down', isRequire: true, values: [['Black', 0], ['Pink', 0], ['Silver Mesh', 120.5]] }], optionShare: 0.6 },
  { kind: 'power-bank', skuPrefix: 'PWB', colours: ['black', 'white'], names: ['Power Bank 10000 mAh', 'Power Bank 20000 mAh', 'Slim Power Bank', 'MagSafe Power Bank'], price: [380, 1650], weight: [0.2, 0.45], dims: [14, 7, 2], materials: ['Plastic', 'Aluminium'], brands: [314, 316], blurb: 'two full phone charges in your pocket', features: ['USB-C in and out', 'Fast charging 22.5 W'], warranty: '1 year', optionShare: 0 },
  { kind: 'laptop', skuPrefix: 'LTP', colours: ['silver', 'grey'], names: ['Voltix Book 14', 'Voltix Book 16 Pro', 'Student Laptop 15.6'], price: [14500, 25000], weight: [1.3, 2.2], dims: [36, 25, 2], materials: ['Aluminium', 'Plastic'], brands: [314], blurb: 'a light laptop for study and work', features: ['16 GB RAM', '512 GB SSD', 'Full HD display'], warranty: '2 years', optionShare: 0 },
  { kind: 'camera', skuPrefix: 'CAM', colours: ['black', 'silver'], names: ['Instant Camera', 'Action Camera 4K', 'Compact Digital Camera'], price: [1900, 12500], weight: [0.2, 0.6], dims: [12, 8, 6], materials: ['Plastic', 'Metal'], brands: [303, 314], blurb: 'sharp photos with one press', features: ['Image stabilisation', 'Wi-Fi transfer'], warranty: '1 year', optionShare: 0 },
  // Fashion & Bags
  { kind: 'handbag', skuPrefix: 'HBG', colours: ['black', 'brown', 'red', 'pink'], names: ['Leather Tote Bag', 'Crossbody Bag', 'Shoulder Bag', 'Mini Bucket Bag', 'Clutch Bag', 'Top Handle Bag', 'Woven Beach Bag', 'Quilted Chain Bag', 'Saddle Bag', 'Hobo Bag', 'Laptop Tote', 'Evening Bag', 'Canvas Shopper', 'Belt Bag', 'Satchel Bag'], sizes: ['Small', 'Large'], price: [350, 4200], weight: [0.3, 1.2], dims: [32, 12, 26], materials: ['Leather', 'Canvas', 'Polyester'], brands: [312, 305], blurb: 'roomy and light, with an inner zip pocket', features: ['Adjustable strap', 'Magnetic closure', 'Inner zip pocket'], options: [{ title: 'Gift Wrap', type: 'drop_down', isRequire: false, values: [['Classic Wrap', 20], ['Premium Box', 45]] }], optionShare: 0.3 },
  { kind: 'backpack', skuPrefix: 'BPK', colours: ['navy', 'grey', 'red'], names: ['Everyday Backpack', 'Laptop Backpack 15.6', 'School Backpack', 'Roll-Top Backpack', 'Mini Backpack'], price: [290, 2300], weight: [0.4, 1.1], dims: [30, 14, 44], materials: ['Polyester', 'Canvas'], brands: [305, 312, 316], blurb: 'a padded backpack with room for a laptop', features: ['Water repellent', 'Padded laptop sleeve'], optionShare: 0 },
  { kind: 'wallet', skuPrefix: 'WLT', colours: ['brown', 'black'], names: ['Leather Bifold Wallet', 'Card Holder', 'Zip Around Wallet', 'Coin Purse'], price: [150, 1100], weight: [0.05, 0.2], dims: [11, 9, 2], materials: ['Leather'], brands: [312], blurb: 'slim genuine leather with eight card slots', features: ['RFID blocking', 'Gift box included'], optionShare: 0 },
  { kind: 'sunglasses', skuPrefix: 'SNG', colours: ['black', 'brown'], names: ['Aviator Sunglasses', 'Round Sunglasses', 'Cat Eye Sunglasses', 'Sport Sunglasses'], price: [250, 2600], weight: [0.03, 0.1], dims: [15, 5, 5], materials: ['Metal', 'Plastic'], brands: [305], blurb: 'UV400 lenses in a light frame', features: ['UV400 protection', 'Case included'], optionShare: 0 },
  { kind: 'wrist-watch', skuPrefix: 'WCH', colours: ['gold', 'silver', 'black'], names: ['Classic Wrist Watch', 'Chronograph Watch', 'Minimal Mesh Watch', 'Leather Strap Watch'], price: [690, 8900], weight: [0.05, 0.2], dims: [4, 4, 1], materials: ['Stainless Steel', 'Leather'], brands: [305, 312], blurb: 'a quartz watch that goes with everything', features: ['Water resistant 3 ATM', 'Mineral glass'], warranty: '2 years', options: [{ title: 'Engraving', type: 'field', isRequire: false, price: 75, maxCharacters: 20 }], optionShare: 0.5 },
  { kind: 'cap', skuPrefix: 'CAP', colours: ['navy', 'red', 'white'], names: ['Baseball Cap', 'Bucket Hat', 'Sun Visor', 'Trucker Cap'], price: [90, 420], weight: [0.05, 0.15], dims: [25, 18, 12], materials: ['Cotton', 'Polyester'], brands: [305, 316], blurb: 'a breathable cap for sunny days', features: ['Adjustable strap', 'Cotton twill'], sizeAttribute: ['One Size'], optionShare: 0 },
  { kind: 't-shirt', skuPrefix: 'TSH', colours: ['white', 'black', 'blue', 'red'], names: ['Cotton Crew T-Shirt', 'Oversized T-Shirt', 'Pocket T-Shirt', 'Graphic T-Shirt', 'V-Neck T-Shirt'], price: [120, 650], weight: [0.15, 0.3], dims: [30, 25, 2], materials: ['Cotton', 'Polyester'], brands: [305], blurb: 'soft combed cotton with a relaxed fit', features: ['100% cotton', 'Machine wash at 30 °C'], sizeAttribute: ['S', 'M', 'L', 'XL'], options: [{ title: 'Size', type: 'drop_down', isRequire: true, values: [['S', 0], ['M', 0], ['L', 0], ['XL', 20], ['XXL', 30]] }], optionShare: 1 },
  { kind: 'sneaker', skuPrefix: 'SNK', colours: ['white', 'black', 'red'], names: ['Canvas Sneakers', 'Running Shoes', 'Leather Sneakers', 'Slip-On Sneakers'], price: [450, 3800], weight: [0.6, 1.1], dims: [32, 20, 12], materials: ['Canvas', 'Leather', 'Rubber'], brands: [305], blurb: 'cushioned soles for all-day walking', features: ['Memory foam insole', 'Rubber outsole'], sizeAttribute: ['40', '41', '42', '43'], options: [{ title: 'Shoe Size', type: 'drop_down', isRequire: true, values: [['38', 0], ['39', 0], ['40', 0], ['41', 0], ['42', 0], ['43', 0], ['44', 50]] }], optionShare: 1 },
  // Stationery
  { kind: 'notebook', skuPrefix: 'NTB', colours: ['blue', 'red', 'green'], names: ['A5 Lined Notebook', 'Hardcover Journal', 'Spiral Notebook A4', 'Dotted Bullet Journal', 'Pocket Notebook 3 Pack'], price: [40, 380], weight: [0.1, 0.6], dims: [21, 15, 2], materials: ['Paper'], brands: [310, 300], blurb: 'thick paper that takes ink without bleeding', features: ['100 gsm paper', 'Elastic closure'], options: [{ title: 'Cover Print', type: 'radio', isRequire: false, values: [['Plain', 0], ['Name Print', 30]] }], optionShare: 0.5 },
  { kind: 'pencil', skuPrefix: 'PCL', colours: ['yellow', 'red'], names: ['HB Pencils 12 Pack', 'Colour Pencils 24 Pack', 'Mechanical Pencil', 'Sketching Pencil Set'], price: [35, 320], weight: [0.05, 0.3], dims: [19, 9, 2], materials: ['Wood'], brands: [310, 300], blurb: 'smooth pencils that sharpen cleanly', features: ['Break-resistant lead', 'Eraser tip'], optionShare: 0 },
  { kind: 'pen', skuPrefix: 'PEN', colours: ['black', 'blue'], names: ['Ballpoint Pens 10 Pack', 'Gel Pen Set', 'Fountain Pen', 'Fineliner Set 12 Colours'], price: [45, 950], weight: [0.02, 0.2], dims: [15, 5, 2], materials: ['Plastic', 'Metal'], brands: [310], blurb: 'a smooth pen for notes and letters', features: ['Quick-dry ink', 'Comfort grip'], optionShare: 0 },
  { kind: 'crayons', skuPrefix: 'CRY', colours: ['orange', 'green'], names: ['Wax Crayons 24 Colours', 'Jumbo Crayons', 'Oil Pastels 36 Colours', 'Watercolour Set'], price: [55, 480], weight: [0.1, 0.5], dims: [20, 12, 2], materials: ['Wax', 'Paper'], brands: [300, 310], blurb: 'bright colours for little artists', features: ['Non-toxic', 'Ages 3+'], optionShare: 0 },
  { kind: 'scissors', skuPrefix: 'SCS', colours: ['red', 'blue'], names: ['Kids Safety Scissors', 'Craft Scissors Set', 'Office Scissors'], price: [35, 260], weight: [0.05, 0.2], dims: [18, 7, 1], materials: ['Stainless Steel', 'Plastic'], brands: [310, 300], blurb: 'sharp blades with soft handles', features: ['Soft grip', 'Rounded tips for kids'], optionShare: 0 },
  // Gifts
  { kind: 'gift-box', skuPrefix: 'GFB', colours: ['red', 'pink', 'gold'], names: ['Chocolate Gift Box', 'Spa Gift Box', 'Coffee Lover Gift Box', 'New Baby Gift Box', 'Ramadan Gift Box', 'Birthday Surprise Box'], price: [350, 2400], weight: [0.5, 2], dims: [30, 25, 12], materials: ['Paper'], brands: [306], blurb: 'a ready-to-give box, tied with a satin ribbon', features: ['Greeting card included', 'Ready to gift'], options: [GIFT_WRAP, { title: 'Card Message', type: 'field', isRequire: false, price: 10, maxCharacters: 120 }], optionShare: 0.5 },
  { kind: 'balloon', skuPrefix: 'BLN', colours: ['red', 'pink', 'blue'], names: ['Foil Heart Balloon', 'Birthday Balloon Bouquet', 'Latex Balloons 50 Pack', 'Number Balloon'], price: [40, 450], weight: [0.05, 0.4], dims: [30, 20, 3], materials: ['Rubber', 'Aluminium'], brands: [306], blurb: 'party balloons in bright colours', features: ['Helium or air', 'Ribbon included'], optionShare: 0 },
  { kind: 'greeting-card', skuPrefix: 'GCD', colours: ['pink', 'blue'], names: ['Birthday Card', 'Thank You Card Set', 'Congratulations Card', 'Eid Greeting Card'], price: [35, 160], weight: [0.02, 0.1], dims: [18, 13, 1], materials: ['Paper'], brands: [306, 310], blurb: 'a thick card with an envelope', features: ['Blank inside', 'Envelope included'], optionShare: 0 },
  // On The Go
  { kind: 'water-bottle', skuPrefix: 'BTL', colours: ['blue', 'green', 'pink'], names: ['Insulated Water Bottle', 'Sports Bottle', 'Glass Water Bottle', 'Kids Water Bottle', 'Motivational Bottle'], sizes: ['500 ml', '750 ml'], price: [95, 890], weight: [0.2, 0.5], dims: [8, 8, 26], materials: ['Stainless Steel', 'Plastic', 'Glass'], brands: [316, 302], blurb: 'keeps drinks cold for 24 hours', features: ['Leak proof lid', 'BPA free'], optionShare: 0 },
  { kind: 'travel-mug', skuPrefix: 'TMG', colours: ['black', 'silver', 'red'], names: ['Travel Mug', 'Coffee Tumbler', 'Thermal Flask'], sizes: ['350 ml', '470 ml'], price: [160, 980], weight: [0.25, 0.5], dims: [9, 9, 20], materials: ['Stainless Steel'], brands: [316, 304], blurb: 'hot coffee for the whole commute', features: ['Double wall vacuum', 'Fits car cup holders'], optionShare: 0 },
  { kind: 'lunch-box', skuPrefix: 'LNC', colours: ['green', 'blue'], names: ['Bento Lunch Box', 'Insulated Lunch Bag', 'Kids Lunch Box', 'Glass Food Containers Set'], price: [120, 760], weight: [0.3, 1], dims: [22, 15, 8], materials: ['Plastic', 'Glass', 'Polyester'], brands: [316, 313], blurb: 'compartments that keep food apart', features: ['Microwave safe base', 'Leak proof'], optionShare: 0 },
  // Gift cards
  { kind: 'gift-card', skuPrefix: 'GC', colours: ['pink', 'gold', 'silver'], names: ['Zofrin Gift Card'], price: [250, 5000], weight: [0.01, 0.01], dims: [9, 6, 1], materials: ['Paper'], brands: [316], blurb: 'a gift card for anything in the store', features: ['Valid for one year', 'Usable in every branch'], options: [{ title: 'Card Design', type: 'radio', isRequire: true, values: [['Birthday', 0], ['Wedding', 0], ['Thank You', 0]] }], optionShare: 1 },
];

/**
 * Throws on an unknown name, so a category leaf that lists a misspelt kind ends the run.
 */
export function kindByName(kind: string): ProductKind {
  const found = PRODUCT_KINDS.find((entry) => entry.kind === kind);
  if (!found) throw new Error(`unknown product kind ${kind}`);
  return found;
}

// Product pictures live under Magento's two-letter folders (/m/u/mug-red.jpg).
function dispersedPath(base: string): string {
  // The empty text stands in when the name is shorter than the index, which then also gives an
  // underscore.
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
 * Main and detail pictures exist once per colour, lifestyle and box pictures once per kind. For
 * the last two the `colour` argument has no effect on the name: a red and a blue mug share
 * /m/u/mug-lifestyle.jpg.
 */
export function productPictureFile(kind: string, view: PictureView, colour: string): string {
  if (view === 'main') return dispersedPath(`${kind}-${colour}`);
  if (view === 'detail') return dispersedPath(`${kind}-${colour}-detail`);
  return dispersedPath(`${kind}-${view}`);
}

/**
 * Lists every picture the gallery builder can ask for, with the view and colour to draw it in. A
 * kind gives two pictures per colour plus two shared ones, so the mug with four colours gives ten.
 * The names come from productPictureFile, the same function buildGallery uses, which keeps the two
 * in step.
 */
export function productPictures(): ProductPicture[] {
  const pictures: ProductPicture[] = [];
  for (const kind of PRODUCT_KINDS) {
    for (const colour of kind.colours) {
      pictures.push({ file: productPictureFile(kind.kind, 'main', colour), kind: kind.kind, view: 'main', colour });
      pictures.push({ file: productPictureFile(kind.kind, 'detail', colour), kind: kind.kind, view: 'detail', colour });
    }
    // The shared views are drawn in the kind's first colour, so reordering a kind's `colours`
    // changes these pictures without changing their names.
    const first = kind.colours[0];
    pictures.push({ file: productPictureFile(kind.kind, 'lifestyle', first), kind: kind.kind, view: 'lifestyle', colour: first });
    pictures.push({ file: productPictureFile(kind.kind, 'box', first), kind: kind.kind, view: 'box', colour: first });
  }
  return pictures;
}

// ---------------------------------------------------------------------------------------------
// The category tree under root 2. Leaves name the kinds they hold and how many products.

export interface CategoryDef {
  id: number;
  name: string;
  isActive?: boolean;
  includeInMenu?: boolean;
  // first-level pictures: the side-menu icon's motif and the home tile's type
  motif?: string;
  /**
   * Background colour for a first-level category's pictures. Nothing in the JSON output carries
   * it.
   */
  tint?: string;
  imageType?: 'banner' | 'normal';
  kinds?: readonly string[];
  count?: number;
  children?: readonly CategoryDef[];
}

/**
 * These ids are named because the passes and checks below refer to them directly. check() reports
 * a problem if any of these four categories is absent from categories.json.
 */
export const BRANDS_CATEGORY_ID = 85;
export const BEST_SELLER_CATEGORY_ID = 523;
export const ON_THE_GO_CATEGORY_ID = 22;
export const GIFT_CARD_CATEGORY_ID = 386;
// The one leaf that holds exactly this many listed products, so the grid pages many times.
export const BIG_LEAF_ID = 1012;
/**
 * Raising this also calls for a look at the README text, where the page counts for this leaf are
 * written by hand: 120 products make 7 pages of 18 or 3 pages of 40.
 */
const BIG_LEAF_LISTED = 120;
/**
 * assignStates takes exactly five products off the end of the leaf by position. With fewer than
 * five, one of them would be undefined and the run would throw.
 */
const BIG_LEAF_UNLISTED = 5;

/**
 * Order matters in two ways. The place among siblings becomes `position`, and leaves are filled
 * from top to bottom, so moving a leaf or changing its count renumbers the products after it. The
 * counts add up to 516 products, with ids 1001 to 1516. A kind may be listed twice to weight it:
 * in Cars & Trains two products out of three are cars, which makes 46 cars and 22 trains out of
 * 68. Inactive leaves with a count get products too.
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

/**
 * For "Home & Kitchen" this gives icon-home-kitchen.png. Renaming a category changes the file that
 * check() looks for.
 */
export function categoryIconFile(def: CategoryDef): string {
  return `icon-${slug(def.name)}.png`;
}

/**
 * The image type is part of the name: home-kitchen-banner.jpg for a banner, beauty-care-tile.jpg
 * for anything else. Switching a category between the two types therefore needs a new picture.
 */
export function categoryPictureFile(def: CategoryDef): string {
  return def.imageType === 'banner' ? `${slug(def.name)}-banner.jpg` : `${slug(def.name)}-tile.jpg`;
}

// The first-level categories, plus the leaf shown as a home tile, carry pictures.
export const HOME_LEAF_TILE_ID = 1022;

/**
 * Supplies the list both for naming the pictures and for buildCategories, which adds picture
 * attributes to just these categories. Inactive first-level categories are left out and end up
 * without pictures.
 */
export function categoriesWithPictures(): CategoryDef[] {
  const firstLevel = CATEGORY_TREE.filter((def) => def.isActive !== false);
  const leaf = findCategoryDef(HOME_LEAF_TILE_ID);
  // The leaf has no picture settings in the tree, so it is copied and the settings are put on the
  // copy. CATEGORY_TREE stays unchanged, and code that needs the settings must take this copy and
  // not look the leaf up in the tree.
  return [...firstLevel, { ...leaf, motif: 'candle', tint: '#efe3f8', imageType: 'normal' }];
}

/**
 * Searches depth first and returns the first match. An id that is nowhere in the tree throws, so
 * the callers need not deal with undefined.
 */
function findCategoryDef(id: number): CategoryDef {
  const walk = (defs: readonly CategoryDef[]): CategoryDef | undefined => {
    for (const def of defs) {
      if (def.id === id) return def;
      const inner = def.children ? walk(def.children) : undefined;
      if (inner) return inner;
    }
    return undefined;
  };
  const found = walk(CATEGORY_TREE);
  if (!found) throw new Error(`unknown category ${id}`);
  return found;
}

// ---------------------------------------------------------------------------------------------
// Home slider banners: pictures under the media root (DOMAIN + "pub/media/" + image).

export interface BannerDef {
  id: number;
  image: string;
  title: string;
  subtitle: string;
  motif: string;
  colour: string;
  type: 'category' | 'product';
  // a category id, the product chosen by `productKind`, or "2" for the whole catalogue
  link?: string;
  productKind?: string;
}

/**
 * The `productKind` values must name kinds that have at least one listed product, or findDraft
 * throws while the home page is built. `image` is relative to the media root, unlike product and
 * category pictures.
 */
export const HOME_BANNERS: readonly BannerDef[] = [
  { id: 1, image: 'banners/home-kitchen-week.jpg', title: 'Kitchen Week', subtitle: 'Up to 30% off cookware', motif: 'frying-pan', colour: 'red', type: 'category', link: '10' },
  { id: 2, image: 'banners/scented-candles.jpg', title: 'Cosy Evenings', subtitle: 'Scented candles from 65 EGP', motif: 'candle', colour: 'purple', type: 'category', link: String(HOME_LEAF_TILE_ID) },
  { id: 3, image: 'banners/wireless-headphones.jpg', title: 'Sound On', subtitle: 'Wireless headphones', motif: 'headphones', colour: 'black', type: 'product', productKind: 'headphones' },
  { id: 4, image: 'banners/shop-all.jpg', title: 'Everything Zofrin', subtitle: 'Browse all categories', motif: 'gift-box', colour: 'pink', type: 'category', link: '2' },
  { id: 5, image: 'banners/race-day.jpg', title: 'Race Day', subtitle: 'Toy cars for little racers', motif: 'toy-car', colour: 'yellow', type: 'product', productKind: 'toy-car' },
];

// ---------------------------------------------------------------------------------------------
// Output shapes (Magento 2 REST).

interface AttributeValue {
  attribute_code: string;
  value: string | string[];
}

/**
 * `children` is a comma-joined text of ids, empty for a leaf, and includes inactive children.
 * `product_count` counts every assigned product, so it can be higher than the number a grid shows.
 */
interface CategoryRecord {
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
  custom_attributes?: AttributeValue[];
}

interface OptionValue {
  title: string;
  sort_order: number;
  price: number;
  price_type: 'fixed';
  option_type_id: number;
  sku: string;
}

/**
 * The fields depend on `type`. A `field` option carries its own price, sku and character limit,
 * while the other types leave those out and carry a price on each entry of `values`.
 */
interface CustomOption {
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

interface VideoContent {
  media_type: 'external-video';
  video_provider: string;
  video_url: string;
  video_title: string;
  video_description: string;
  video_metadata: string;
}

/**
 * `types` is filled on the first picture only and empty on the others. A video entry has both a
 * still picture in `file` and its address in `extension_attributes`.
 */
interface MediaEntry {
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

/**
 * `status` is 1 for enabled and 2 for disabled; `visibility` is 4 for visible and 1 for hidden.
 * `stock.qty` decides whether a product is listed, while `salable_qty` is what can still be sold.
 * The two may differ: a product with stock but nothing salable stays listed.
 */
interface ProductRecord {
  id: number;
  sku: string;
  name: string;
  attribute_set_id: 4;
  price: number;
  status: 1 | 2;
  visibility: 1 | 4;
  type_id: 'simple';
  created_at: string;
  updated_at: string;
  weight: number;
  category_ids: number[];
  stock: { qty: number; is_in_stock: boolean };
  salable_qty: number;
  custom_attributes: AttributeValue[];
  media_gallery_entries: MediaEntry[];
  options: CustomOption[];
  product_links: ProductLink[];
  extension_attributes: {
    brand_data: BrandData[];
    additional_information: { label: string; value: string }[];
    video_content: VideoContent[];
  };
}

interface AttributeRecord {
  attribute_code: string;
  frontend_label: string;
  frontend_input: 'select' | 'multiselect' | 'price';
  is_filterable: boolean;
  options: { label: string; value: string }[];
}

/**
 * One filter as the app receives it for a category. The first one in each list is the price
 * filter, and the rest follow the order of buildAttributes.
 */
interface FilterDefinition {
  code: string;
  label: string;
  name: string;
  options: { value: string; label: string }[];
}

// ---------------------------------------------------------------------------------------------
// Helpers.

// mulberry32: small, seeded and stable across Node versions
function makeRandom(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit whole number. The same trick after
  // each step makes the state wrap around and not grow past what a number holds exactly.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication of two numbers
    // this large would lose exactly those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR gives a signed result, so it is made unsigned before the division by 2 to the power
    // of 32. Without that, half of the values would come out negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The one random sequence that every pass below draws from. What a product gets depends on all
 * draws made before it, so adding, removing or reordering a draw anywhere changes the rest of the
 * catalogue. It starts when the module loads; a second generate() in the same process would go on
 * from where the first stopped and write other files.
 */
const random = makeRandom(284);

/**
 * The upper end is not reached. Callers that want whole numbers round down, so between(1, 6) gives
 * 1 to 5.
 */
function between(min: number, max: number): number {
  return min + (max - min) * random();
}

/**
 * Uses one draw whatever the length of the list, so adding an entry to a list changes results but
 * does not shift the sequence. Repeating an entry makes it more likely. An empty list would give
 * undefined.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/**
 * Uses a draw even when the outcome is certain. A share of 0 is false every time, and a share of 1
 * is true every time because random() stays below 1.
 */
function chance(share: number): boolean {
  return random() < share;
}

/**
 * The order of the steps matters. Apostrophes are dropped before other characters turn into
 * hyphens, so "Women's Perfume" gives womens-perfume and not women-s-perfume. Hyphens at the ends
 * are trimmed last. Letters with accents count as separators: "Deep Sauté Pan" gives
 * deep-saut-pan. URL keys, option skus and picture file names all come from here, so a change
 * affects files on disk too.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' ')
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Two digits for dates, so that date texts also sort correctly as plain text. specialWindowOf
 * relies on that.
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Reads the date in UTC. Local getters would make the files depend on the time zone of the machine
 * that runs the script. Months count from 0 in Date, hence the added 1.
 */
function formatDate(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/**
 * Makes drawn prices look like shop prices: whole numbers below 100, steps of 5 below 1000 and
 * steps of 50 from there on. So 437 becomes 435 and 1234 becomes 1250.
 */
function roundPrice(value: number): number {
  if (value < 100) return Math.round(value);
  if (value < 1000) return Math.round(value / 5) * 5;
  return Math.round(value / 50) * 50;
}

/**
 * Six decimals, the form in which special prices are stored as text: 99.5 becomes "99.500000".
 */
function decimal(value: number): string {
  return value.toFixed(6);
}

/**
 * The ampersand has to go first. Done later, it would escape the ampersands of the entities just
 * written and turn &lt; into &amp;lt;.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// ---------------------------------------------------------------------------------------------
// Building the catalogue.

interface FlatCategory {
  def: CategoryDef;
  parentId: number;
  level: number;
  position: number;
  path: number[];
  urlPath: string;
}

/**
 * Walks the tree depth first and puts each parent before its children. Cookware (1011) comes out
 * with level 4, path [1, 2, 10, 101, 1011] and URL path home-kitchen/kitchen-dining/cookware. Both
 * the order of product ids and the order in categories.json follow from this list.
 */
function flattenCategories(): FlatCategory[] {
  const flat: FlatCategory[] = [];
  const walk = (defs: readonly CategoryDef[], parentId: number, level: number, path: number[], parentUrl: string): void => {
    defs.forEach((def, index) => {
      const urlPath = parentUrl ? `${parentUrl}/${slug(def.name)}` : slug(def.name);
      // `position` counts from 1 among siblings and starts again under each parent.
      flat.push({ def, parentId, level, position: index + 1, path: [...path, def.id], urlPath });
      if (def.children) walk(def.children, def.id, level + 1, [...path, def.id], urlPath);
    });
  };
  // The tree hangs under category 2, whose own parent is 1. Neither is in CATEGORY_TREE, so they
  // enter the path here and get their records in buildCategories.
  walk(CATEGORY_TREE, 2, 2, [1, 2], '');
  return flat;
}

/**
 * The record is what ends up in products.json; the other fields are the generator's own notes and
 * are not written. The later passes change the same record objects in place, so each pass sees
 * what the earlier ones did.
 */
interface Draft {
  record: ProductRecord;
  kind: ProductKind;
  colour: Colour;
  brand?: Brand;
  leafId: number;
  departmentId: number;
  /**
   * A remembered result of isListed(record). It goes stale when status, visibility or stock
   * change, which is why it is worked out again at the end of assignStates and in generate.
   */
  isListed: boolean;
}

/**
 * A fixed day, 28 December 2026, since Date counts months from 0. Reading the real clock would
 * give different files on every day the script is run.
 */
const NOW = Date.UTC(2026, 11, 28);
const DAY = 24 * 3600 * 1000;

/**
 * Makes one draft for each product that the leaves ask for, with its name, price, dates, pictures,
 * options and attributes. Stock, special prices, links and videos are left to the passes that
 * follow. The draws happen in the order of the statements, so moving a line that draws changes the
 * output even when the logic stays the same.
 */
function buildProducts(flat: FlatCategory[]): Draft[] {
  const byId = new Map(flat.map((entry) => [entry.def.id, entry]));
  const drafts: Draft[] = [];
  // Counts products per kind over the whole tree, not per leaf. A kind used in two leaves, such as
  // the kettle in Cookware and Kitchen Gadgets, goes on with new names in the second and does not
  // repeat those of the first.
  const kindCounters = new Map<string, number>();
  const usedNames = new Set<string>();
  const usedKeys = new Set<string>();
  // The ids simply count up. Product and category ids are separate number ranges that overlap, so
  // a product 1011 and a category 1011 both exist.
  let nextId = 1001;
  // The three counters below run over the whole catalogue and do not restart per product. check()
  // reports any option id or option type id that is used twice.
  let nextOptionId = 1;
  let nextOptionTypeId = 1;
  let nextMediaId = 1;

  // Picks categories by having both `kinds` and a count above 0, not by the absence of children.
  // Bath Time has children and still gets products, while an empty inactive leaf such as Eye
  // Makeup is passed over.
  const leaves = flat.filter((entry) => entry.def.kinds && entry.def.count);
  for (const leaf of leaves) {
    const kinds = leaf.def.kinds ?? [];
    const count = leaf.def.count ?? 0;
    for (let index = 0; index < count; index += 1) {
      // Takes the leaf's kinds in turn, so they are mixed through the grid and not grouped.
      const kind = kindByName(kinds[index % kinds.length]);
      // The running number of this product within its kind, from 0. Colour, base name, size, gift
      // card amount and size attribute all follow from it without any draw.
      const n = kindCounters.get(kind.kind) ?? 0;
      kindCounters.set(kind.kind, n + 1);
      // Colour changes fastest, then the base name, then the size, like the digits of a counter.
      // Mug number 5 has colour 5 % 4 = 1, blue; name floor(5 / 4) = 1, Latte Mug; and size
      // floor(5 / 40) = 0, 250 ml. The name becomes "Latte Mug 250 ml - Blue". No combination
      // returns before all have been used.
      const colour = colourByName(kind.colours[n % kind.colours.length]);
      const baseName = kind.names[Math.floor(n / kind.colours.length) % kind.names.length];
      const sizes = kind.sizes ?? [];
      const size = sizes.length ? sizes[Math.floor(n / (kind.colours.length * kind.names.length)) % sizes.length] : '';
      const id = nextId;
      nextId += 1;

      let name = `${baseName}${size ? ` ${size}` : ''} - ${colour.label}`;
      if (kind.kind === 'gift-card') {
        // The amount goes into the name here and becomes the price further down. Both read the
        // same list at n % 5, so the two lists must stay alike.
        const amount = [250, 500, 1000, 2000, 5000][n % 5];
        name = `Zofrin Gift Card ${amount} EGP - ${colour.label}`;
      }
      // Reached once a kind has run through all its combinations. The id in brackets makes the
      // name unique again.
      if (usedNames.has(name)) name = `${name} (${id})`;
      usedNames.add(name);

      const brand = chance(0.93) ? BRANDS.find((entry) => entry.id === pick(kind.brands)) : undefined;
      const sku = kind.kind === 'gift-card' ? `GC-${id}` : `${kind.skuPrefix}-${id}`;
      let price = roundPrice(between(kind.price[0], kind.price[1]));
      // A gift card costs what its name says. The drawn price is thrown away, but its draw has
      // been made all the same.
      if (kind.kind === 'gift-card') price = [250, 500, 1000, 2000, 5000][n % 5];
      else if (chance(0.15) && price < 2000) price += 0.5;
      // The limits 35 and 25000 are the same ones that check() tests, so a change has to be made
      // in both places.
      price = Math.max(35, Math.min(25000, price));
      // Rounded to two decimals and turned back into a number, so the JSON holds 0.42 and not a
      // long fraction.
      const weight = Number(between(kind.weight[0], kind.weight[1]).toFixed(2));

      let urlKey = slug(name);
      // Different names can still give the same slug, because slug drops signs such as & and
      // brackets. The id settles such a clash.
      if (usedKeys.has(urlKey)) urlKey = `${urlKey}-${id}`;
      usedKeys.add(urlKey);
      // most products keep their page name in both fields; some carry an older page name in url_path
      const urlPath = chance(0.1) ? `${slug(kind.skuPrefix)}-${id}-${slug(baseName)}` : urlKey;

      // A start day of at most 699 days after 1 January 2024, so 30 November 2025 at the latest,
      // plus a time of day in seconds.
      const created = new Date(Date.UTC(2024, 0, 1) + Math.floor(between(0, 700)) * DAY + Math.floor(between(0, 86400)) * 1000);
      // At least one whole day is added, so the update comes after the creation.
      const updated = new Date(created.getTime() + Math.floor(between(1, 120)) * DAY);

      // A product belongs to its leaf and to every category above it, down from 2. Root 1 is left
      // out, and 2 is put in by hand because the filter drops it from the path. A cookware product
      // gets 2, 10, 101 and 1011.
      const categoryIds = new Set<number>([2, ...leaf.path.filter((catId) => catId > 2)]);
      // Branded products also belong to Brands and to the brand's own category. check() compares
      // this with `brand_data`, so the two must be set from the same brand.
      if (brand) {
        categoryIds.add(BRANDS_CATEGORY_ID);
        categoryIds.add(brand.id);
      }

      // With a second material, the first of the kind's list is kept and the other is drawn from
      // the rest, so the same material cannot appear twice. A kind with a single material skips
      // the chance draw.
      const materials = kind.materials.length > 1 && chance(0.4)
        ? [kind.materials[0], pick(kind.materials.slice(1))]
        : [pick(kind.materials)];

      // The gallery gets its ids through this callback, so the counter stays here and the ids are
      // unique over all products, not just within one gallery.
      const gallery = buildGallery(kind, colour, name, () => {
        const mediaId = nextMediaId;
        nextMediaId += 1;
        return mediaId;
      });

      const options: CustomOption[] = [];
      // Kinds without options make no draw here. For the others one draw decides about the whole
      // list of templates.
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
          // A text field has one price for the whole option. The other types are priced per value,
          // so their option carries no price at all.
          if (template.type === 'field') {
            option.price = template.price ?? 0;
            option.price_type = 'fixed';
            option.sku = slug(template.title);
            option.max_characters = template.maxCharacters ?? 0;
          } else {
            // The order in the template gives `sort_order`, counted from 1. A price of 0 is
            // written out as 0 and not left out.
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

      // The three picture attributes name the first gallery entry, which is the main picture in
      // the product's colour; check() reports a picture attribute that is not in the gallery.
      // `has_options` and `required_options` are read off the options built above, so they must
      // come after them. In `zofrin_code` the id is multiplied by 37 and reduced to below 9000:
      // 1001 gives 37037 % 9000 = 1037, so ZF-105037.
      const customAttributes: AttributeValue[] = [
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
      // Without a brand the attribute is left out entirely, which also keeps the product out of
      // the category's brand filter options.
      if (brand) customAttributes.push({ attribute_code: 'brand', value: brandOptionValue(brand.id) });
      // One product in ten or so has no dimensions, so readers have to cope with the attribute
      // being absent.
      if (chance(0.9)) {
        const [length, width, height] = kind.dims;
        customAttributes.push({ attribute_code: 'dimensions', value: `${length} x ${width} x ${height} cm` });
      }
      // Steps through the labels with the kind's running number. T-shirt number 2 gets label "L"
      // and so the value "202".
      if (kind.sizeAttribute) customAttributes.push({ attribute_code: 'size', value: sizeValue(kind.sizeAttribute[n % kind.sizeAttribute.length]) });

      // About a tenth of the products have an empty list here. The warranty line is added only for
      // kinds that name one.
      const information = chance(0.1) ? [] : [
        { label: 'Material', value: materials.join(', ') },
        { label: 'Country of Origin', value: pick(['Egypt', 'China', 'Turkey', 'Italy', 'Germany', 'India']) },
        ...(kind.warranty ? [{ label: 'Warranty', value: kind.warranty }] : []),
      ];

      // The path starts with 1 and 2, so the third element is the first-level category: 10 for a
      // mug, and 22 itself for a product that hangs directly under On The Go. assignRelated groups
      // by this id.
      const department = leaf.path[2];
      // Stock of 0, a salable quantity of 0 and `isListed` true are starting values that
      // contradict each other. assignStates replaces all three and must run before anything reads
      // them.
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
  // assignStates treats this leaf by its id, so a tree without it stops here with a plain message.
  if (!byId.has(BIG_LEAF_ID)) throw new Error('the big leaf is missing');
  return drafts;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The number of pictures is drawn from a weighted list: one or four pictures in a sixth of the
 * cases each, two or three in a third each. Pictures are taken from the front of `views`, so the
 * main picture is in every gallery and comes first.
 */
function buildGallery(kind: ProductKind, colour: Colour, name: string, nextId: () => number): MediaEntry[] {
  const views: PictureView[] = ['main', 'detail', 'lifestyle', 'box'];
  const size = pick([1, 2, 2, 3, 3, 4]);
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
 * Builds the HTML description. Every name, blurb and feature is escaped on its way in, because
 * texts such as "Tea Cup & Saucer" would otherwise put a bare ampersand into the markup. It also
 * draws the closing phrase, so calling it once more for a product would shift all later draws.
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

/**
 * Gives undefined when the product lacks the attribute, which several passes use as a test in its
 * own right, for example for "has no special price".
 */
function attr(record: ProductRecord, code: string): AttributeValue | undefined {
  return record.custom_attributes.find((entry) => entry.attribute_code === code);
}

/**
 * Overwrites an existing entry and adds one only when there is none, so an attribute is not listed
 * twice. `is_featured`, for example, exists as "0" from the start and is switched in place.
 */
function setAttr(record: ProductRecord, code: string, value: string): void {
  const found = attr(record, code);
  if (found) found.value = value;
  else record.custom_attributes.push({ attribute_code: code, value });
}

/**
 * The rule for what the app's product queries return. `salable_qty` is left out on purpose of the
 * test: a product with stock that is fully reserved still counts as listed.
 */
function isListed(record: ProductRecord): boolean {
  return record.status === 1 && record.visibility === 4 && record.stock.qty > 0;
}

// Status, visibility and stock: mostly sellable, with every kind of exception.
function assignStates(drafts: Draft[]): void {
  for (const draft of drafts) {
    const { record } = draft;
    // About 15 percent have low stock of 1 to 5 pieces, the rest 6 to 219.
    const qty = chance(0.15) ? Math.floor(between(1, 6)) : Math.floor(between(6, 220));
    record.stock = { qty, is_in_stock: true };
    // For one product in five, 1 or 2 pieces are held back as reserved.
    record.salable_qty = Math.max(0, qty - (chance(0.2) ? Math.floor(between(1, 3)) : 0));
    // With one piece in stock and one reserved the result would be 0. It is set back to the full
    // stock, so that a salable quantity of 0 comes only from the deliberate cases below.
    if (record.salable_qty === 0) record.salable_qty = qty;
  }
  const bigLeaf = drafts.filter((draft) => draft.leafId === BIG_LEAF_ID);
  const others = drafts.filter((draft) => draft.leafId !== BIG_LEAF_ID && draft.kind.kind !== 'gift-card');
  // the big leaf ends with its five unlisted products, so exactly 120 stay listed
  const tail = bigLeaf.slice(BIG_LEAF_LISTED);
  // One product for each way of being unlisted. The fifth is both disabled and out of stock, which
  // shows up code that looks at only one of the two.
  const [disabled, hidden, soldOut, soldOut2, disabledSoldOut] = tail;
  makeDisabled(disabled);
  makeHidden(hidden);
  makeSoldOut(soldOut);
  makeSoldOut(soldOut2);
  makeDisabled(disabledSoldOut);
  makeSoldOut(disabledSoldOut);

  // the long leaves keep most of their products listed so their grids page past 60
  const roomy = new Set([1211, 1411]);
  for (const draft of others) {
    // The thresholds below add up: 3.5 percent disabled, 3.5 percent hidden, 5.5 percent sold out
    // and 1 percent fully reserved. Multiplying the roll by 4 makes each of them four times rarer
    // for the long leaves, so about 3 percent are unlisted there and not 12.5.
    const roll = roomy.has(draft.leafId) ? random() * 4 : random();
    if (roll < 0.035) makeDisabled(draft);
    else if (roll < 0.07) makeHidden(draft);
    else if (roll < 0.125) makeSoldOut(draft);
    else if (roll < 0.135) {
      // stock still in the warehouse, all of it reserved by open orders
      draft.record.salable_qty = 0;
    }
  }
  // Only the salable quantity is touched here. Status, visibility and stock stay as they are, so
  // the number of listed products in this leaf does not move.
  for (const draft of bigLeaf.slice(0, BIG_LEAF_LISTED)) {
    if (chance(0.03)) draft.record.salable_qty = 0;
  }
  // The flag was set to true when the drafts were built, so it is brought in line with the final
  // status, visibility and stock.
  for (const draft of drafts) draft.isListed = isListed(draft.record);
}

function makeDisabled(draft: Draft): void {
  draft.record.status = 2;
}

function makeHidden(draft: Draft): void {
  draft.record.visibility = 1;
}

/**
 * Replaces the stock and the salable quantity together. Status and visibility stay as they were,
 * which lets assignStates combine this with makeDisabled.
 */
function makeSoldOut(draft: Draft): void {
  draft.record.stock = { qty: 0, is_in_stock: false };
  draft.record.salable_qty = 0;
}

type SpecialWindow = 'current' | 'open' | 'past' | 'future' | 'to-only';

/**
 * The rows are chosen by position, and a row's dates are what gets stored. specialWindowOf later
 * works the kind of window out from the dates again, so new dates have to fit its year limits as
 * well.
 */
const SPECIAL_WINDOWS: readonly { window: SpecialWindow; from?: string; to?: string }[] = [
  { window: 'current', from: '2026-01-01 00:00:00', to: '2028-12-31 00:00:00' },
  { window: 'current', from: '2025-11-15 00:00:00', to: '2029-06-30 00:00:00' },
  { window: 'open' },
  { window: 'past', from: '2025-03-01 00:00:00', to: '2025-06-30 00:00:00' },
  { window: 'future', from: '2029-01-01 00:00:00', to: '2029-12-31 00:00:00' },
  { window: 'to-only', to: '2028-12-31 00:00:00' },
];

/**
 * Gives roughly three products in ten a lower price. It runs before makeShowcase, which needs a
 * listed product for several kinds of window.
 */
function assignSpecialPrices(drafts: Draft[]): void {
  drafts.forEach((draft, index) => {
    if (draft.kind.kind === 'gift-card' || !chance(0.3)) return;
    const { record } = draft;
    const share = pick([0.6, 0.7, 0.75, 0.8, 0.85, 0.9]);
    // A price of 420 with share 0.75 gives 315. Rounding works in steps of up to 50, and the next
    // line keeps the special price below the normal one if rounding ever brings it back up.
    let special = roundPrice(record.price * share);
    if (special >= record.price) special = Math.max(1, record.price - 5);
    // Puts some half pounds into the data without a draw, going by the product's place in the
    // list.
    if (index % 7 === 0 && special < 2000) special += 0.5;
    // A roll from 0 to 9 is folded onto six rows, so rolls 6 to 9 land on the first four rows
    // again. Those get 20 percent each and the last two 10 percent each. As the first two rows are
    // both current, that makes 40 percent current, 20 open, 20 past, 10 future and 10 with an end
    // date only.
    const window = SPECIAL_WINDOWS[Math.floor(random() * 10) % SPECIAL_WINDOWS.length];
    setAttr(record, 'special_price', decimal(special));
    // A missing date is left out as an attribute and not stored as an empty text, since
    // specialWindowOf goes by whether the attribute is there.
    if (window.from) setAttr(record, 'special_from_date', window.from);
    if (window.to) setAttr(record, 'special_to_date', window.to);
  });
}

/**
 * One roll decides between a current arrival (9 percent), an expired one (2 percent) and neither,
 * so a product cannot be both. Being featured is drawn separately and can come on top.
 */
function assignNewAndFeatured(drafts: Draft[]): void {
  drafts.forEach((draft) => {
    const { record } = draft;
    const roll = random();
    if (roll < 0.09) {
      setAttr(record, 'news_from_date', '2026-11-01 00:00:00');
      setAttr(record, 'news_to_date', '2027-12-31 00:00:00');
      // Moves the creation to between 3 and 49 days before the fixed day, that is from 9 November
      // to 25 December 2026. That lies inside the "new" period that starts on 1 November.
      record.created_at = formatDate(new Date(NOW - Math.floor(between(3, 50)) * DAY));
      // The update date from buildProducts would now lie before the creation, so it is moved along
      // with it.
      record.updated_at = record.created_at;
    } else if (roll < 0.11) {
      // an arrival whose "new" badge has run out
      setAttr(record, 'news_from_date', '2025-01-01 00:00:00');
      setAttr(record, 'news_to_date', '2025-03-31 00:00:00');
    }
    if (chance(0.07)) setAttr(record, 'is_featured', '1');
  });
}

/**
 * Takes 40 listed products spread evenly over the catalogue, so that all departments have a chance
 * to appear. It makes no draw. The returned list holds the listed ones alone, because the home
 * page shows its first entries.
 */
function assignBestSellers(drafts: Draft[]): Draft[] {
  const listed = drafts.filter((draft) => draft.isListed && draft.kind.kind !== 'gift-card');
  const unique: Draft[] = [];
  // Steps through the list in fortieths: with 400 listed products it would take numbers 0, 10, 20
  // and so on. They are all different as long as at least 40 products are listed.
  for (let index = 0; index < 40; index += 1) unique.push(listed[Math.floor((index * listed.length) / 40)]);
  // two unlisted ones too: the category's grid must leave them out
  const hidden = drafts.filter((draft) => !draft.isListed).slice(0, 2);
  for (const draft of [...unique, ...hidden]) {
    // The set avoids a double entry. The compare function is needed because a plain sort compares
    // numbers as text and would put 1022 before 2.
    draft.record.category_ids = [...new Set([...draft.record.category_ids, BEST_SELLER_CATEGORY_ID])].sort((a, b) => a - b);
  }
  return unique;
}

/**
 * Adds a few products to On The Go that have their home elsewhere, so a category can hold products
 * that did not come from its own `kinds`. In catalogue order these are the four power banks and
 * the first backpack. Their `leafId` and `departmentId` stay as they were.
 */
function assignOnTheGoExtras(drafts: Draft[]): void {
  const extras = drafts.filter((draft) => ['power-bank', 'backpack'].includes(draft.kind.kind)).slice(0, 5);
  for (const draft of extras) {
    draft.record.category_ids = [...new Set([...draft.record.category_ids, ON_THE_GO_CATEGORY_ID])].sort((a, b) => a - b);
  }
}

/**
 * Links about a quarter of the products to others of the same department. The links hold the sku
 * as text, so any later change of a sku has to be carried over into them, as makeShowcase does.
 */
function assignRelated(drafts: Draft[]): void {
  const listedByDepartment = new Map<number, Draft[]>();
  for (const draft of drafts) {
    // Stock plays no part here, so a related product may be sold out. check() applies the same two
    // tests to every link.
    if (draft.record.status !== 1 || draft.record.visibility !== 4) continue;
    const list = listedByDepartment.get(draft.departmentId) ?? [];
    list.push(draft);
    listedByDepartment.set(draft.departmentId, list);
  }
  for (const draft of drafts) {
    if (!chance(0.25)) continue;
    // A product must not be related to itself. A department without any candidate gives an empty
    // pool and so no links.
    const pool = (listedByDepartment.get(draft.departmentId) ?? []).filter((other) => other !== draft);
    // Asks for 2 to 5 links but no more than the pool holds. The loop below depends on that limit:
    // with a larger number it would never end.
    const wanted = Math.min(pool.length, Math.floor(between(2, 6)));
    const chosen = new Set<Draft>();
    // The set ignores a product drawn twice, so drawing goes on until enough different ones are
    // found. The number of draws used varies for that reason.
    while (chosen.size < wanted) chosen.add(pick(pool));
    draft.record.product_links = [...chosen].map((other, index) => ({
      sku: draft.record.sku,
      link_type: 'related',
      linked_product_sku: other.record.sku,
      linked_product_type: 'simple',
      position: index + 1,
    }));
  }
}

const VIDEO_KINDS = ['headphones', 'speaker', 'camera', 'smartphone', 'toy-car', 'kettle', 'hair-dryer'];

/**
 * Gives up to nine products a video as their second gallery entry. It goes by catalogue order and
 * by ids divisible by 3, without any draw, so changing the limit or the list of kinds leaves the
 * random sequence alone.
 */
function assignVideos(drafts: Draft[]): void {
  let made = 0;
  for (const draft of drafts) {
    if (made >= 9 || !VIDEO_KINDS.includes(draft.kind.kind) || !draft.isListed || draft.record.id % 3 !== 0) continue;
    made += 1;
    const { record } = draft;
    const video: VideoContent = {
      media_type: 'external-video',
      video_provider: 'custom',
      // the local store's own www host: nothing leaves the machine when a test opens it
      video_url: `http://www.zofrin.localhost:8484/videos/${attr(record, 'url_key')?.value ?? record.sku}`,
      video_title: `${record.name} in action`,
      video_description: `A short look at the ${record.name}.`,
      video_metadata: '',
    };
    // Takes the highest id over all galleries, since gallery ids are unique across the catalogue.
    // It is worked out again for each video because the one before has just used the next number.
    const lastId = Math.max(...drafts.flatMap((other) => other.record.media_gallery_entries.map((entry) => entry.id)));
    // The video goes in at index 1. The main picture must stay first, as the product's `image`,
    // `thumbnail` and `small_image` attributes name it. The still is the kind's lifestyle picture,
    // which exists whether or not the gallery itself includes it.
    record.media_gallery_entries.splice(1, 0, {
      id: lastId + 1,
      media_type: 'external-video',
      label: video.video_title,
      position: 2,
      disabled: false,
      types: [],
      file: productPictureFile(draft.kind.kind, 'lifestyle', draft.kind.colours[0]),
      extension_attributes: { video_content: video },
    });
    // The pictures behind the video have moved back by one, so all positions are numbered again
    // from 1.
    record.media_gallery_entries.forEach((entry, index) => {
      entry.position = index + 1;
    });
    record.extension_attributes.video_content = [video];
  }
}

// A few records the app's harder rules need, made on purpose rather than left to chance.
interface Showcase {
  requiredOptions: Draft;
  optionalPricedOption: Draft;
  duplicateTitles: Draft;
  noOptions: Draft;
  salableZero: Draft;
  soldOut: Draft;
  disabled: Draft;
  hidden: Draft;
  currentSpecial: Draft;
  openSpecial: Draft;
  pastSpecial: Draft;
  futureSpecial: Draft;
  toOnlySpecial: Draft;
  encodedDescription: Draft;
  withVideo: Draft;
  withRelated: Draft;
  noBrand: Draft;
  oldUrlPath: Draft;
  featured: Draft;
  newArrival: Draft;
  spacedSku: Draft;
}

/**
 * Returns the first match in catalogue order. When a change to the tables leaves a case without
 * any product, this throws, and as generate() writes its files later, the old ones stay on disk.
 */
function findDraft(drafts: Draft[], test: (draft: Draft) => boolean, what: string): Draft {
  const found = drafts.find(test);
  if (!found) throw new Error(`no product for ${what}`);
  return found;
}

/**
 * Reads the kind of window back from the stored dates. Which date is missing is tested first: no
 * end date means open, no start date means to-only.
 */
function specialWindowOf(record: ProductRecord): SpecialWindow | 'none' {
  if (!attr(record, 'special_price')) return 'none';
  const from = attr(record, 'special_from_date')?.value;
  const to = attr(record, 'special_to_date')?.value;
  if (!to) return 'open';
  if (!from) return 'to-only';
  // Comparing texts works because the dates start with the year: "2025-06-30 00:00:00" sorts
  // before "2026". In the next line any start in 2028 or later counts as future.
  if (String(to) < '2026') return 'past';
  if (String(from) > '2028') return 'future';
  return 'current';
}

/**
 * Finds a product for each case and alters some of them to fit exactly. It has to come after all
 * other passes, because the searches look at stock, special prices, videos and links. Within it
 * the order counts too, since a change made for one case can alter what a later search finds.
 */
function makeShowcase(drafts: Draft[]): Showcase {
  const listed = drafts.filter((draft) => draft.isListed);
  // Taken before the gift box below gets its options. The searches that use this list ask for
  // mugs, candles or notebooks, so the gift box does not come up in them.
  const listedNoOptions = listed.filter((draft) => draft.record.options.length === 0);

  // a gift box with two options of one title and one option with two values of one title
  const duplicateTitles = findDraft(listed, (draft) => draft.kind.kind === 'gift-box', 'duplicate titles');
  duplicateTitles.record.name = 'Deluxe Gift Box - Gold';
  // The box found may have been built without options, in which case this attribute still says
  // "0".
  setAttr(duplicateTitles.record, 'has_options', '1');
  // These ids are set by hand, far above the few hundred that the counters in buildProducts reach,
  // so they stay unique over the catalogue.
  const baseOptionId = 9001;
  duplicateTitles.record.options = [
    { product_sku: duplicateTitles.record.sku, option_id: baseOptionId, title: 'Gift Wrap', type: 'radio', sort_order: 1, is_require: false, values: [
      { title: 'Classic Wrap', sort_order: 1, price: 15, price_type: 'fixed', option_type_id: 90001, sku: 'classic-wrap' },
      { title: 'Premium Box', sort_order: 2, price: 40, price_type: 'fixed', option_type_id: 90002, sku: 'premium-box' },
    ] },
    { product_sku: duplicateTitles.record.sku, option_id: baseOptionId + 1, title: 'Gift Wrap', type: 'drop_down', sort_order: 2, is_require: false, values: [
      { title: 'Satin Ribbon', sort_order: 1, price: 10, price_type: 'fixed', option_type_id: 90003, sku: 'satin-ribbon' },
    ] },
    { product_sku: duplicateTitles.record.sku, option_id: baseOptionId + 2, title: 'Ribbon Colour', type: 'drop_down', sort_order: 3, is_require: true, values: [
      { title: 'Red', sort_order: 1, price: 0, price_type: 'fixed', option_type_id: 90004, sku: 'red' },
      { title: 'Gold', sort_order: 2, price: 10, price_type: 'fixed', option_type_id: 90005, sku: 'gold' },
      { title: 'Red', sort_order: 3, price: 5, price_type: 'fixed', option_type_id: 90006, sku: 'red-satin' },
    ] },
  ];
  // Ribbon Colour is the one required option of the three, and it is enough to set this flag.
  setAttr(duplicateTitles.record, 'required_options', '1');

  // The conditions keep the example plain: it can be bought, has one required option and no
  // special price to complicate the total. T-shirts have an option share of 1, so buildReadme can
  // rely on the first option being there.
  const requiredOptions = findDraft(listed, (draft) => draft.kind.kind === 't-shirt' && draft.record.salable_qty > 0 && !attr(draft.record, 'special_price'), 'required options');
  const optionalPricedOption = findDraft(listed, (draft) => draft.record.options.some((option) => !option.is_require && option.type === 'field' && (option.price ?? 0) > 0), 'optional priced option');
  const noOptions = findDraft(listedNoOptions, (draft) => draft.kind.kind === 'mug' && draft.record.salable_qty > 0 && !attr(draft.record, 'special_price'), 'no options');
  // Listed although nothing can be sold: these products have stock in the warehouse, but their
  // salable quantity is 0.
  const salableZero = findDraft(listed, (draft) => draft.record.salable_qty === 0, 'salable zero');
  // Enabled and visible are asked for as well, so that the empty stock is the one reason this
  // product is not listed.
  const soldOut = findDraft(drafts, (draft) => draft.record.stock.qty === 0 && draft.record.status === 1 && draft.record.visibility === 4, 'sold out');
  const disabled = findDraft(drafts, (draft) => draft.record.status === 2, 'disabled');
  const hidden = findDraft(drafts, (draft) => draft.record.visibility === 1 && draft.record.status === 1, 'hidden');

  // the current special price with the rounding and option rules of the cart: 99.50 and +10
  const currentSpecial = findDraft(listedNoOptions, (draft) => draft.kind.kind === 'notebook' || draft.kind.kind === 'candle', 'current special');
  // The README states 149, 99.50 and the two dates as fixed text, so they have to be changed there
  // too.
  currentSpecial.record.price = 149;
  setAttr(currentSpecial.record, 'special_price', decimal(99.5));
  setAttr(currentSpecial.record, 'special_from_date', '2026-01-01 00:00:00');
  setAttr(currentSpecial.record, 'special_to_date', '2028-12-31 00:00:00');
  // The searches for the other windows come after the product above was changed. If it had an open
  // or past window before, it now reads as current and cannot be picked again by mistake.
  const openSpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'open', 'open special');
  const pastSpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'past', 'past special');
  const futureSpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'future', 'future special');
  const toOnlySpecial = findDraft(listed, (draft) => specialWindowOf(draft.record) === 'to-only', 'to-only special');

  const encodedDescription = findDraft(listed, (draft) => draft.kind.kind === 'perfume', 'encoded description');
  const description = attr(encodedDescription.record, 'description');
  // Escapes the finished HTML as a whole: <p> becomes &lt;p&gt;, and entities already in it get a
  // second layer, so &quot; becomes &amp;quot;.
  if (description) description.value = escapeHtml(String(description.value));
  for (const draft of drafts) {
    const other = attr(draft.record, 'description');
    // Every product whose id is divisible by 13 gets the same treatment, so the case is not a
    // single one. The showcase product is skipped here, as it would otherwise be encoded twice.
    if (other && draft !== encodedDescription && draft.record.id % 13 === 0) other.value = escapeHtml(String(other.value));
  }

  const withVideo = findDraft(listed, (draft) => draft.record.extension_attributes.video_content.length > 0, 'video');
  const withRelated = findDraft(listed, (draft) => draft.record.product_links.length >= 3, 'related');
  const noBrand = findDraft(listed, (draft) => !draft.brand, 'no brand');
  const oldUrlPath = findDraft(listed, (draft) => attr(draft.record, 'url_path')?.value !== attr(draft.record, 'url_key')?.value, 'old url path');
  const featured = findDraft(listed, (draft) => attr(draft.record, 'is_featured')?.value === '1', 'featured');
  // Looks for the exact end date that assignNewAndFeatured writes for current arrivals, so the two
  // texts must be changed together.
  const newArrival = findDraft(listed, (draft) => attr(draft.record, 'news_to_date')?.value === '2027-12-31 00:00:00', 'new arrival');

  // a SKU with a blank: it must be percent-encoded wherever it goes into a path or query
  const spacedSku = findDraft(listed, (draft) => draft.kind.kind === 'gift-card' && draft.record.options.length > 0, 'spaced sku');
  // Kept because the links of other products still name this sku and are searched for it below.
  const oldSku = spacedSku.record.sku;
  spacedSku.record.sku = `GC ${spacedSku.record.id}`;
  // Each option repeats its product's sku, and check() reports an option that names another one.
  // For the first gift card the sku goes from GC-1512 to "GC 1512".
  for (const option of spacedSku.record.options) option.product_sku = spacedSku.record.sku;
  for (const draft of drafts) {
    // A link left with the old sku would point to no product and fail the check for related
    // products.
    for (const link of draft.record.product_links) if (link.linked_product_sku === oldSku) link.linked_product_sku = spacedSku.record.sku;
  }

  return {
    requiredOptions, optionalPricedOption, duplicateTitles, noOptions, salableZero, soldOut, disabled, hidden,
    currentSpecial, openSpecial, pastSpecial, futureSpecial, toOnlySpecial, encodedDescription, withVideo,
    withRelated, noBrand, oldUrlPath, featured, newArrival, spacedSku,
  };
}

/**
 * Turns the flattened tree into category records and counts the products of each category. It has
 * to run after the passes that add categories to products, or the counts for Best Seller and On
 * The Go come out too low.
 */
function buildCategories(flat: FlatCategory[], products: ProductRecord[]): CategoryRecord[] {
  const stamp = '2024-01-01 08:00:00';
  const counts = new Map<number, number>();
  // Every product counts here, including disabled, hidden and sold-out ones, and it counts once in
  // each category it is assigned to.
  for (const product of products) for (const id of product.category_ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  // Holds the category definitions to use for pictures. For the leaf on the home page this is the
  // copy with picture settings, which the entry in the tree does not have.
  const pictured = new Map(categoriesWithPictures().map((def) => [def.id, def]));
  const brandById = new Map(BRANDS.map((brand) => [brand.id, brand]));

  // The two roots are not part of CATEGORY_TREE and are written out here. Category 1 has parent 0;
  // category 2 names all first-level categories as its children, inactive ones included.
  const root: CategoryRecord[] = [
    { id: 1, parent_id: 0, name: 'Root Catalog', is_active: true, position: 0, level: 0, children: '2', product_count: 0, include_in_menu: true, url_key: 'root-catalog', url_path: 'root-catalog', created_at: stamp, updated_at: stamp },
    { id: 2, parent_id: 1, name: 'Default Category', is_active: true, position: 1, level: 1, children: CATEGORY_TREE.map((def) => def.id).join(','), product_count: counts.get(2) ?? 0, include_in_menu: true, url_key: 'default-category', url_path: 'default-category', created_at: stamp, updated_at: stamp },
  ];
  const records = flat.map((entry): CategoryRecord => {
    const { def } = entry;
    const record: CategoryRecord = {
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
    const attributes: AttributeValue[] = [
      { attribute_code: 'display_mode', value: 'PRODUCTS' },
      { attribute_code: 'is_anchor', value: '1' },
    ];
    // Categories without an entry get no picture attributes and no `image`, and JSON then leaves
    // that key out.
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
    // Brand categories use their swatch both as image and as icon. They get no home picture
    // attributes, which check() asks of first-level categories and home tiles only.
    if (brand) {
      record.image = brandSwatchFile(brand);
      attributes.push({ attribute_code: 'mapi_category_icon', value: brandSwatchFile(brand) });
    }
    record.custom_attributes = attributes;
    return record;
  });
  return [...root, ...records];
}

/**
 * The codes are the same as those of the product attributes, because buildFilters looks up each
 * product's value under this code. The order of the list is the order of the filters. Price has no
 * options here, as its ranges depend on the products of each category.
 */
function buildAttributes(): AttributeRecord[] {
  return [
    { attribute_code: 'price', frontend_label: 'Price', frontend_input: 'price', is_filterable: true, options: [] },
    { attribute_code: 'color', frontend_label: 'Color', frontend_input: 'select', is_filterable: true, options: COLOURS.map((colour) => ({ label: colour.label, value: colour.value })) },
    { attribute_code: 'brand', frontend_label: 'Brand', frontend_input: 'select', is_filterable: true, options: BRANDS.map((brand) => ({ label: brand.name, value: brandOptionValue(brand.id) })) },
    { attribute_code: 'material', frontend_label: 'Material', frontend_input: 'multiselect', is_filterable: true, options: MATERIALS.map((material) => ({ ...material })) },
    { attribute_code: 'size', frontend_label: 'Size', frontend_input: 'select', is_filterable: true, options: SIZES.map((size) => ({ ...size })) },
  ];
}

const PRICE_STEPS = [0, 100, 250, 500, 1000, 2500, 5000, 10000, 25000];

/**
 * Gives the price bands that contain at least one of the given prices. The lower end belongs to a
 * band and the upper end to the next, so a price of 500 falls into 500-1000. The label ends one
 * hundredth lower to show that: "250.00 EGP - 499.99 EGP" for the value "250-500".
 */
function priceRanges(prices: number[]): { value: string; label: string }[] {
  const ranges: { value: string; label: string }[] = [];
  for (let index = 0; index < PRICE_STEPS.length - 1; index += 1) {
    const low = PRICE_STEPS[index];
    const high = PRICE_STEPS[index + 1];
    if (prices.some((price) => price >= low && price < high)) {
      ranges.push({ value: `${low}-${high}`, label: `${low.toFixed(2)} EGP - ${(high - 0.01).toFixed(2)} EGP` });
    }
  }
  return ranges;
}

// categories/{id}/filters for every category that lists products: the price element first
// (the app reads its own price fields and drops it), then each attribute the category's
// listed products carry, with only the options that occur.
function buildFilters(products: ProductRecord[], attributes: AttributeRecord[]): { filters: Record<string, FilterDefinition[]>; byCategory: Record<string, string[]> } {
  const filters: Record<string, FilterDefinition[]> = {};
  const byCategory: Record<string, string[]> = {};
  const listed = products.filter(isListed);
  // Collected from all products, so a category whose products are all unlisted still gets an
  // entry, with a price filter that has no options. check() wants an entry for every category that
  // has any product.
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
        // A material value such as "100,102" stands for two options and is split. The other
        // attributes hold a single value and pass through unchanged.
        if (typeof value === 'string') for (const part of value.split(',')) present.add(part);
      }
      // Filtering the attribute's own list keeps its order, whatever order the products come in.
      const options = attribute.options.filter((option) => present.has(option.value));
      // An attribute that no listed product of the category carries is left out and not shown as
      // an empty filter.
      if (options.length === 0) continue;
      definitions.push({
        code: attribute.attribute_code,
        label: attribute.frontend_label,
        name: `Shop by ${attribute.frontend_label}`,
        options: options.map((option) => ({ value: option.value, label: option.label })),
      });
    }
    filters[String(categoryId)] = definitions;
    // Written to attributes.json as `filterable_by_category`. It comes from the same definitions,
    // so the two files agree, with price first in both.
    byCategory[String(categoryId)] = definitions.map((definition) => definition.code);
  }
  return { filters, byCategory };
}

/**
 * Gives the category the shape of the home page reply: no product count or menu flag, and the
 * attribute list under two names with the same content.
 */
function homeCategory(record: CategoryRecord): Record<string, unknown> {
  const attributes = record.custom_attributes ?? [];
  return {
    id: record.id,
    parent_id: record.parent_id,
    name: record.name,
    is_active: record.is_active,
    position: record.position,
    level: record.level,
    children: record.children,
    url_key: record.url_key,
    url_path: record.url_path,
    image: record.image,
    custom_attributes: attributes.map((entry) => ({ ...entry })),
    attributes: attributes.map((entry) => ({ ...entry })),
  };
}

/**
 * A short form for the best-seller row. Attributes the product lacks become null and so stay
 * visible as keys in the JSON, where undefined would make the key disappear.
 */
function productSummary(record: ProductRecord): Record<string, unknown> {
  const value = (code: string): string | null => {
    const found = attr(record, code)?.value;
    return typeof found === 'string' ? found : null;
  };
  return {
    id: record.id,
    sku: record.sku,
    name: record.name,
    price: record.price,
    special_price: value('special_price'),
    special_from_date: value('special_from_date'),
    special_to_date: value('special_to_date'),
    thumbnail: value('thumbnail'),
    url_key: value('url_key'),
  };
}

/**
 * Puts together the home page from finished categories and products. A tile id without a category
 * record throws, as does a product banner without a listed product of its kind.
 */
function buildHome(categories: CategoryRecord[], drafts: Draft[], bestSellers: Draft[]): Record<string, unknown> {
  const byId = new Map(categories.map((record) => [record.id, record]));
  const tile = (id: number): Record<string, unknown> => {
    const record = byId.get(id);
    if (!record) throw new Error(`home tile ${id} missing`);
    return homeCategory(record);
  };
  // banner, pair, banner, pair, pair, banner: every half tile has a partner
  const tiles = [10, 11, 12, 13, BRANDS_CATEGORY_ID, 15, 14, HOME_LEAF_TILE_ID, 16].map(tile);
  const sliderBanners = HOME_BANNERS.map((banner) => {
    let link = banner.link ?? '';
    if (banner.productKind) {
      // Product ids come from the build, so the link is found here and not fixed in the banner
      // table. It is turned into text because category links are texts as well, and check()
      // compares it that way.
      link = String(findDraft(drafts, (draft) => draft.isListed && draft.kind.kind === banner.productKind, 'banner product').record.id);
    }
    return { id: banner.id, title: banner.title, image: banner.image, type: banner.type, link };
  });
  return {
    categories: tiles,
    slider_banners: sliderBanners,
    bestsellers: bestSellers.slice(0, 12).map((draft) => productSummary(draft.record)),
  };
}

// ---------------------------------------------------------------------------------------------
// The README for test writers, written from the data so its ids never drift.

function describeProduct(draft: Draft): string {
  return `${draft.record.id} \`${draft.record.sku}\` "${draft.record.name}"`;
}

/**
 * Reads all ids and counts from the finished data. It is given the same products and categories
 * that are written to the JSON files, so it has to be called after every pass is done.
 */
function buildReadme(showcase: Showcase, products: ProductRecord[], categories: CategoryRecord[], home: Record<string, unknown>): string {
  // The two counts differ by the unlisted products. For the big leaf they come out as 120 and 125.
  const listedIn = (id: number): number => products.filter((product) => isListed(product) && product.category_ids.includes(id)).length;
  const allIn = (id: number): number => products.filter((product) => product.category_ids.includes(id)).length;
  const inactive = categories.filter((record) => !record.is_active).map((record) => `${record.id} ${record.name} (level ${record.level})`);
  const withOptions = products.filter((product) => product.options.length > 0).length;
  const withSpecial = products.filter((product) => attr(product, 'special_price')).length;
  const withLinks = products.filter((product) => product.product_links.length > 0).length;
  // `home` is typed as a record of unknown values, so the shape that buildHome gave the banners
  // has to be stated again.
  const banners = (home.slider_banners as { id: number; type: string; link: string }[])
    .map((banner) => `${banner.id} (${banner.type} → ${banner.link})`).join(', ');
  const line = (label: string, draft: Draft): string => `- ${label}: ${describeProduct(draft)}`;
  // Relies on the showcase search for this case, which asks for a T-shirt; these are always built
  // with their size option.
  const requiredOption = showcase.requiredOptions.record.options[0];
  // Counts and names in the text are filled in, but some facts are plain words: the page counts of
  // the big leaf, the special price of 99.50 on 149, the dates, and which categories are leaves.
  // These have to be edited by hand when the tables or makeShowcase change.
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

// ---------------------------------------------------------------------------------------------
// Checking the written files.

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(join(CATALOG_DIR, name), 'utf8'));
}

/**
 * Leaves out null and arrays, both of which have the type "object". After this test the fields can
 * be read, though each is still unknown.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything that is not a list counts as an empty one. A damaged file then shows up as reported
 * problems and not as a crash halfway through the checks.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Reads the files back from disk and does not use what generate() has in memory, so the same
 * checks serve both ways of running the script. Problems are collected, and one run shows all of
 * them. Values are treated as unknown because the files may have been edited by hand.
 */
function check(): string[] {
  const problems: string[] = [];
  const fail = (text: string): void => {
    problems.push(text);
  };
  const needFile = (path: string, what: string): void => {
    if (!existsSync(path)) fail(`${what}: missing file ${path}`);
  };

  const categories = listOf(readJson('categories.json')).filter(isRecord);
  const products = listOf(readJson('products.json')).filter(isRecord);
  const attributesFile = readJson('attributes.json');
  const filters = readJson('filters.json');
  const home = readJson('home.json');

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
  // The categories that the app or the passes above refer to by a fixed id. Category 2 is on the
  // list because every product belongs to it.
  for (const id of [2, BRANDS_CATEGORY_ID, BEST_SELLER_CATEGORY_ID, ON_THE_GO_CATEGORY_ID, GIFT_CARD_CATEGORY_ID]) {
    if (!categoryIds.has(id)) fail(`category ${id} missing`);
  }
  // Inactive first-level categories are skipped, as categoriesWithPictures gives them no pictures.
  for (const category of categories.filter((entry) => entry.parent_id === 2 && entry.is_active)) {
    const codes = listOf(category.custom_attributes).filter(isRecord).map((entry) => entry.attribute_code);
    for (const code of ['mapi_category_icon', 'mapi_category_image', 'mapi_category_image_type']) {
      if (!codes.includes(code)) fail(`first-level category ${String(category.id)} lacks ${code}`);
    }
  }

  // A lower limit and not the expected number. The tree asks for 516 products, so it takes a large
  // cut in the counts to trip this.
  if (products.length < 320) fail(`only ${products.length} products`);
  const skus = new Set<string>();
  const productIds = new Set<number>();
  const optionIds = new Set<number>();
  const typeIds = new Set<number>();
  const listedVisible = new Set<string>();
  // A round of its own before the main one, because a product may be related to one that comes
  // later in the file.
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
    if (typeof product.price !== 'number' || product.price < 35 || product.price > 25000) fail(`product ${id}: price ${String(product.price)}`);
    for (const categoryId of listOf(product.category_ids)) {
      if (!categoryIds.has(Number(categoryId))) fail(`product ${id}: unknown category ${String(categoryId)}`);
    }
    const gallery = listOf(product.media_gallery_entries).filter(isRecord);
    if (gallery.length < 1) fail(`product ${id}: no gallery`);
    // This covers video entries as well, whose `file` is the still picture.
    for (const entry of gallery) needFile(join(PRODUCT_MEDIA_DIR, String(entry.file)), `product ${id}`);
    for (const entry of listOf(product.custom_attributes).filter(isRecord)) {
      if (['thumbnail', 'image', 'small_image'].includes(String(entry.attribute_code))) {
        needFile(join(PRODUCT_MEDIA_DIR, String(entry.value)), `product ${id} ${String(entry.attribute_code)}`);
        // The three picture attributes must point to one of the product's own gallery files, not
        // just to a file that exists.
        if (!gallery.some((media) => media.file === entry.value)) fail(`product ${id}: ${String(entry.attribute_code)} not in gallery`);
      }
      // Catches all attributes whose code ends in "_date", which are the special price and "new"
      // dates. The test is for the exact form that formatDate writes.
      if (String(entry.attribute_code).endsWith('_date') && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(entry.value))) {
        fail(`product ${id}: date ${String(entry.value)}`);
      }
    }
    for (const option of listOf(product.options).filter(isRecord)) {
      const optionId = Number(option.option_id);
      // The set lives outside the product loop, so an id used by two different products is found
      // too.
      if (optionIds.has(optionId)) fail(`option ${optionId} twice`);
      optionIds.add(optionId);
      if (option.product_sku !== sku) fail(`product ${id}: option ${optionId} names another sku`);
      for (const value of listOf(option.values).filter(isRecord)) {
        const typeId = Number(value.option_type_id);
        if (typeIds.has(typeId)) fail(`option_type_id ${typeId} twice`);
        typeIds.add(typeId);
      }
    }
    for (const link of listOf(product.product_links).filter(isRecord)) {
      // Asks for enabled and visible but not for stock, just as assignRelated does when it
      // chooses.
      if (!listedVisible.has(String(link.linked_product_sku))) fail(`product ${id}: related ${String(link.linked_product_sku)} is not an enabled, visible product`);
    }
    const extension = isRecord(product.extension_attributes) ? product.extension_attributes : {};
    for (const brand of listOf(extension.brand_data).filter(isRecord)) {
      const brandCategory = categories.find((category) => category.id === brand.value);
      // The brand's value must be the id of a category directly below Brands. The comparison is
      // strict, so an id written as text would be reported.
      if (!brandCategory || brandCategory.parent_id !== BRANDS_CATEGORY_ID) fail(`product ${id}: brand ${String(brand.value)} is not under Brands`);
      needFile(join(CATEGORY_MEDIA_DIR, String(brand.swatch)), `product ${id} brand swatch`);
      if (!listOf(product.category_ids).includes(brand.value)) fail(`product ${id}: not in its brand's category`);
    }
  }

  if (!isRecord(attributesFile) || !Array.isArray(attributesFile.attributes)) fail('attributes.json: no attributes list');
  if (!isRecord(filters)) fail('filters.json: not an object');
  else {
    // Starts from the products and not from the filters, so a category with products but without
    // filters is found.
    const withProducts = new Set(products.flatMap((product) => listOf(product.category_ids).map(Number)));
    for (const id of withProducts) {
      const list = listOf(filters[String(id)]).filter(isRecord);
      if (list.length === 0 || list[0].code !== 'price') fail(`filters for ${id}: missing or not led by price`);
    }
  }

  if (!isRecord(home)) fail('home.json: not an object');
  else {
    // Both attribute lists of a tile are tested, since the home reply carries the same data under
    // two names and an edit could change just one.
    for (const tile of listOf(home.categories).filter(isRecord)) {
      for (const list of [tile.custom_attributes, tile.attributes]) {
        const image = listOf(list).filter(isRecord).find((entry) => entry.attribute_code === 'mapi_category_image');
        if (!image) fail(`home tile ${String(tile.id)} has no picture`);
        else needFile(join(CATEGORY_MEDIA_DIR, String(image.value)), `home tile ${String(tile.id)}`);
      }
      if (typeof tile.children !== 'string') fail(`home tile ${String(tile.id)}: children is not text`);
    }
    for (const banner of listOf(home.slider_banners).filter(isRecord)) {
      needFile(join(MEDIA_DIR, String(banner.image)), `banner ${String(banner.id)}`);
      // Product ids are numbers and banner links are texts, hence the conversion before comparing.
      if (banner.type === 'product' && !products.some((product) => String(product.id) === banner.link && product.status === 1 && product.visibility === 4)) {
        fail(`banner ${String(banner.id)}: product ${String(banner.link)} is not listed`);
      }
      // Link "2" stands for the whole catalogue and is accepted without a lookup.
      if (banner.type === 'category' && banner.link !== '2' && !categoryIds.has(Number(banner.link))) fail(`banner ${String(banner.id)}: unknown category`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------

function writeJson(name: string, value: unknown): void {
  writeFileSync(join(CATALOG_DIR, name), `${JSON.stringify(value, null, 1)}\n`);
}

/**
 * The order of the passes is part of the result. They share one random sequence and change the
 * same records, and several need the work of an earlier one: best sellers and videos need the
 * listed flag, and the showcase needs all of it. Everything is built before the first file is
 * written, so an error on the way leaves the existing files untouched.
 */
function generate(): void {
  const flat = flattenCategories();
  const drafts = buildProducts(flat);
  assignStates(drafts);
  assignSpecialPrices(drafts);
  assignNewAndFeatured(drafts);
  assignOnTheGoExtras(drafts);
  const bestSellers = assignBestSellers(drafts);
  assignRelated(drafts);
  assignVideos(drafts);
  const showcase = makeShowcase(drafts);
  // buildHome goes by this flag when it looks for banner products, so it is matched once more with
  // the records as they now stand.
  for (const draft of drafts) draft.isListed = isListed(draft.record);

  const products = drafts.map((draft) => draft.record);
  // The category ids of the products are final from here on, which the counts and the filters
  // depend on.
  const categories = buildCategories(flat, products);
  const attributes = buildAttributes();
  const { filters, byCategory } = buildFilters(products, attributes);
  const home = buildHome(categories, drafts, bestSellers);

  mkdirSync(CATALOG_DIR, { recursive: true });
  writeJson('categories.json', categories);
  writeJson('products.json', products);
  writeJson('attributes.json', { attributes, filterable_by_category: byCategory });
  writeJson('filters.json', filters);
  writeJson('home.json', home);
  writeFileSync(join(CATALOG_DIR, 'README.md'), buildReadme(showcase, products, categories, home));
  console.log(`wrote ${products.length} products and ${categories.length} categories`);
}

function main(): void {
  // Without the flag the files are written first and then checked. With it nothing is written.
  if (!process.argv.includes('--check')) generate();
  const problems = check();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} problems`);
    // The exit code tells a calling script that something is wrong. After a normal run the new
    // files are already on disk by then, so missing pictures make the run fail without undoing the
    // catalogue.
    process.exit(1);
  }
  console.log('catalogue checked: every record, link and picture is in place');
}

// Runs only when this file is the script that was started. Other modules can import the tables and
// helpers exported here without rewriting the catalogue.
if (process.argv[1]?.endsWith('seed-catalog.ts')) main();
