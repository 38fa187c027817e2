// The home page's rules without the screen: reading `screen/home`, laying out the tiles, and
// what each tile and banner opens.
import { criteria } from '../app/api';
import { isRecord } from '../app/api/wire';
import { DOMAIN } from '../app/Config';
import type { AppParamList, NavigateArgs } from '../app/navigation/routes';
import { attributeValue, categoryPicture, categoryTreeEndPoint } from './categoryTree';

type AttributeEntry = { attribute_code: string; value: unknown };

export type HomeCategory = {
  readonly [field: string]: unknown;
  id: number;
  name: string;
  /** "" for a category without sub-categories */
  children: string;
  custom_attributes: AttributeEntry[];
  attributes: AttributeEntry[];
};

export type SliderBanner = {
  readonly [field: string]: unknown;
  id: string;
  image: string;
  type: string;
  link: string;
};

type HomePayload = {
  categories: HomeCategory[];
  slider_banners: SliderBanner[];
  bestsellers: unknown[];
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function attributeList(value: unknown): AttributeEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((entry) => typeof entry.attribute_code === 'string')
    .map((entry) => ({ attribute_code: entry.attribute_code as string, value: entry.value }));
}

function toHomeCategory(value: unknown): HomeCategory | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' ? value.id : Number(text(value.id) || NaN);
  if (!Number.isFinite(id)) return null;
  return {
    ...value,
    id,
    name: text(value.name),
    children: text(value.children),
    custom_attributes: attributeList(value.custom_attributes),
    attributes: attributeList(value.attributes),
  };
}

function toBanner(value: unknown): SliderBanner | null {
  if (!isRecord(value)) return null;
  return { ...value, id: text(value.id), image: text(value.image), type: text(value.type), link: text(value.link) };
}

function listOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is T => entry !== null);
}

/** The home reply; null when the body is not the page's record at all. */
export function readHomePayload(data: unknown): HomePayload | null {
  if (!isRecord(data)) return null;
  return {
    categories: listOf(data.categories, toHomeCategory),
    slider_banners: listOf(data.slider_banners, toBanner),
    bestsellers: Array.isArray(data.bestsellers) ? data.bestsellers : [],
  };
}

export function bannerPicture(banner: SliderBanner): string {
  return `${DOMAIN}pub/media/${banner.image}`;
}

// ---- tiles ----

export type FixedTileName = 'featured' | 'bestSeller' | 'newArrivals' | 'onTheGo' | 'giftCard';

export type HomeTile =
  | { kind: 'fixed'; name: FixedTileName }
  | { kind: 'category'; category: HomeCategory; picture: string | null };

/** A pair row of two half tiles; a half tile left without a partner stands alone. */
export type HomeRow = { kind: 'pair'; left: HomeTile; right: HomeTile | null } | { kind: 'banner'; tile: HomeTile };

const fixed = (name: FixedTileName): HomeTile => ({ kind: 'fixed', name });

function isBannerType(category: HomeCategory): boolean {
  return attributeValue(category.custom_attributes, 'mapi_category_image_type') === 'banner';
}

// A right-hand tile takes its picture from the other list, as the store fills it for that place.
function tileOf(category: HomeCategory, list: 'custom_attributes' | 'attributes'): HomeTile {
  return { kind: 'category', category, picture: categoryPicture(category[list], 'mapi_category_image') };
}

/** The rows under the slider, top to bottom; none at all while the page lists no category. */
export function generateCategoriesUI(categories: readonly HomeCategory[]): HomeRow[] {
  if (categories.length === 0) return [];
  const units: HomeRow[] = [];
  for (let i = 0; i < categories.length; i += 1) {
    const category = categories[i];
    if (isBannerType(category)) {
      units.push({ kind: 'banner', tile: tileOf(category, 'custom_attributes') });
      continue;
    }
    const next = categories[i + 1];
    units.push({
      kind: 'pair',
      left: tileOf(category, 'custom_attributes'),
      right: next === undefined ? null : tileOf(next, 'attributes'),
    });
    i += 1; // the partner is used up
  }
  return [
    { kind: 'pair', left: fixed('featured'), right: fixed('bestSeller') },
    units[0],
    { kind: 'banner', tile: fixed('newArrivals') },
    { kind: 'pair', left: fixed('onTheGo'), right: fixed('giftCard') },
    ...units.slice(1),
  ];
}

// the half tiles' pictures are drawn 170 by 96, headings and "Shop now" up to their edges
export const HALF_TILE_RATIO = 170 / 96;
// the room above and below the half tiles of a pair row
const PAIR_ROW_MARGIN = 12;

/**
 * The slider's and the tiles' sizes, from the window width read at start-up. A half tile keeps
 * its picture's shape at every width, so nothing of the picture is cut: on a phone about 96
 * high in a row of 108, and as much taller as a wider window makes it wider.
 */
export function homeSizes(windowWidth: number): {
  slider: { width: number; height: number };
  pairRowHeight: number;
  halfTile: { width: number; height: number };
  bannerTile: { width: number; height: number };
} {
  const bannerWidth = windowWidth - 26;
  const halfWidth = (windowWidth - 36) / 2;
  const halfHeight = halfWidth / HALF_TILE_RATIO;
  return {
    slider: { width: windowWidth, height: windowWidth / 1.780952381 },
    pairRowHeight: halfHeight + PAIR_ROW_MARGIN,
    halfTile: { width: halfWidth, height: halfHeight },
    bannerTile: { width: bannerWidth, height: bannerWidth / 1.780952381 },
  };
}

// ---- what a tap opens ----

type HomeRoute = 'productsScreen' | 'subCategories' | 'categoriesMainScreen' | 'productDetailsScreen';
export type RouteRequest =
  | { route: 'categoriesMainScreen'; params?: undefined }
  | { [N in Exclude<HomeRoute, 'categoriesMainScreen'>]: { route: N; params: AppParamList[N] } }[Exclude<HomeRoute, 'categoriesMainScreen'>];

/** What a tap opens, as the navigator takes it. */
export function navigationArgs(request: RouteRequest): NavigateArgs<AppParamList, HomeRoute> {
  switch (request.route) {
    case 'categoriesMainScreen':
      return [request.route, request.params];
    case 'productsScreen':
      return [request.route, request.params];
    case 'subCategories':
      return [request.route, request.params];
    case 'productDetailsScreen':
      return [request.route, request.params];
  }
}

const FEATURED_URL_TO_ADD =
  '&searchCriteria[filterGroups][9][filters][0][field]=category_ids&searchCriteria[filterGroups][9][filters][0][value]=2&searchCriteria[filterGroups][9][filters][0][condition_type]=eq&searchCriteria[filterGroups][10][filters][0][field]=is_featured&searchCriteria[filterGroups][10][filters][0][condition_type]=eq&searchCriteria[filterGroups][10][filters][0][value]=1';

const NEW_ARRIVALS_CATEGORY =
  '&searchCriteria[filterGroups][9][filters][0][field]=category_ids&searchCriteria[filterGroups][9][filters][0][value]=2&searchCriteria[filterGroups][9][filters][0][condition_type]=eq';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Products still new from the start of today on the phone's calendar. */
export function newArrivalsUrlToAdd(today: Date): string {
  const day = `${today.getFullYear()}-${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())} 00:00:00`;
  return criteria('filterGroups').filter(10, 0, 'news_to_date', day, 'gteq').toQuery() + NEW_ARRIVALS_CATEGORY;
}

export const BRANDS_CATEGORY_ID = 85;

export function fixedTileRoute(name: FixedTileName, now: Date): RouteRequest {
  switch (name) {
    case 'featured':
      return {
        route: 'productsScreen',
        params: { title: 'Featured Products', hideTotalNumber: true, hideFilterButton: true, pageSize: 18, urlToAdd: FEATURED_URL_TO_ADD },
      };
    case 'bestSeller':
      return { route: 'productsScreen', params: { category: { id: 523 }, title: 'Best Seller' } };
    case 'newArrivals':
      return {
        route: 'productsScreen',
        params: { title: 'New Arrivals', hideFilterButton: true, hideTotalNumber: true, hideSortButton: true, urlToAdd: newArrivalsUrlToAdd(now) },
      };
    case 'onTheGo':
      return { route: 'productsScreen', params: { category: { id: 22 }, title: 'On The Go' } };
    case 'giftCard':
      return { route: 'productsScreen', params: { category: { id: 386 }, title: 'Gift Card' } };
  }
}

/** A server tile opens its own category: Brands always as sub-categories, a leaf as a grid. */
export function categoryTileRoute(category: HomeCategory): RouteRequest {
  const params = { category, title: category.name };
  if (category.id === BRANDS_CATEGORY_ID) return { route: 'subCategories', params };
  return { route: category.children === '' ? 'productsScreen' : 'subCategories', params };
}

export function tileRoute(tile: HomeTile, now: Date): RouteRequest {
  return tile.kind === 'fixed' ? fixedTileRoute(tile.name, now) : categoryTileRoute(tile.category);
}

type BannerAction =
  | { kind: 'allCategories' }
  | { kind: 'category'; endPoint: string }
  | { kind: 'product'; URLExtra: string }
  | { kind: 'none' };

/** What a banner does, tested in this order: "2" is the whole catalogue whatever the type. */
export function bannerAction(banner: SliderBanner): BannerAction {
  if (banner.link === '2') return { kind: 'allCategories' };
  if (banner.type === 'category' && banner.link !== '') return { kind: 'category', endPoint: categoryTreeEndPoint(banner.link) };
  if (banner.type === 'product' && banner.link !== '') {
    return { kind: 'product', URLExtra: criteria().filter(13, 0, 'entity_id', banner.link, 'eq').toQuery() };
  }
  return { kind: 'none' };
}
