/*
 * Checks the home page's pure functions with plain data and no rendering: how categories become
 * rows of tiles, how tile sizes follow the window width, which route or lookup a tile or banner
 * leads to, and how an unknown reply is turned into a typed payload. Layout cases go through
 * `category`, which builds the input, and `describeRows`, which flattens the resulting rows into
 * short strings, so an expected layout reads as a list.
 */
import { CATEGORY_MEDIA_BASE_URL } from '../app/Config';
import {
  bannerAction,
  categoryTileRoute,
  fixedTileRoute,
  generateCategoriesUI,
  HALF_TILE_RATIO,
  homeSizes,
  newArrivalsUrlToAdd,
  readHomePayload,
  type HomeCategory,
  type HomeRow,
  type HomeTile,
  type SliderBanner,
} from './homeLayout';

/**
 * The two attribute lists carry different file names, `custom-` and `plain-`, so an expected row
 * shows which list a picture was read from.
 */
function category(id: number, type: 'banner' | 'normal', children = '1,2'): HomeCategory {
  return {
    id,
    name: `Category ${id}`,
    children,
    custom_attributes: [
      { attribute_code: 'mapi_category_image_type', value: type },
      { attribute_code: 'mapi_category_image', value: `custom-${id}.jpg` },
    ],
    attributes: [{ attribute_code: 'mapi_category_image', value: `plain-${id}.jpg` }],
  };
}

// A row written as its tiles: fixed tiles by name, server tiles as "id:picture".
function describeRows(rows: HomeRow[]): string[] {
  // The media base URL is cut off, so a picture given as the full address of `custom-1.jpg` reads
  // `1:custom-1.jpg`; a missing picture leaves nothing after the colon.
  const tile = (t: HomeTile): string =>
    t.kind === 'fixed' ? t.name : `${t.category.id}:${(t.picture ?? '').replace(CATEGORY_MEDIA_BASE_URL, '')}`;
  return rows.map((row) => (row.kind === 'banner' ? `banner ${tile(row.tile)}` : `pair ${tile(row.left)} | ${row.right === null ? '-' : tile(row.right)}`));
}

describe('tile layout', () => {
  // The first unit made from the categories sits between the two fixed pairs, just ahead of the
  // New Arrivals banner, and the remaining units follow the second pair. A half tile takes the
  // next category as its partner whatever that one's type is: with 1 normal and 2 banner, both
  // land in one pair and 3 is left as a banner.
  test.each([
    ['no categories: no tiles at all, not even the fixed ones', [], []],
    [
      'three banner-type categories',
      [category(1, 'banner'), category(2, 'banner'), category(3, 'banner')],
      [
        'pair featured | bestSeller',
        'banner 1:custom-1.jpg',
        'banner newArrivals',
        'pair onTheGo | giftCard',
        'banner 2:custom-2.jpg',
        'banner 3:custom-3.jpg',
      ],
    ],
    [
      'a half tile followed by a banner-type category makes one pair; the right picture comes from `attributes`',
      [category(1, 'normal'), category(2, 'banner'), category(3, 'banner')],
      ['pair featured | bestSeller', 'pair 1:custom-1.jpg | 2:plain-2.jpg', 'banner newArrivals', 'pair onTheGo | giftCard', 'banner 3:custom-3.jpg'],
    ],
    [
      'a last half tile without a partner stands alone',
      [category(1, 'banner'), category(2, 'normal'), category(3, 'normal'), category(4, 'normal')],
      [
        'pair featured | bestSeller',
        'banner 1:custom-1.jpg',
        'banner newArrivals',
        'pair onTheGo | giftCard',
        'pair 2:custom-2.jpg | 3:plain-3.jpg',
        'pair 4:custom-4.jpg | -',
      ],
    ],
    [
      'a single half tile is the first unit, alone',
      [category(1, 'normal')],
      ['pair featured | bestSeller', 'pair 1:custom-1.jpg | -', 'banner newArrivals', 'pair onTheGo | giftCard'],
    ],
  ])('%s', (_label, categories, expected) => {
    expect(describeRows(generateCategoriesUI(categories))).toEqual(expected);
  });

  test('a category without pictures or type is a half tile without a picture', () => {
    const bare: HomeCategory = { id: 9, name: 'Bare', children: '', custom_attributes: [], attributes: [] };
    // Index 1 is the first unit from the categories, as row 0 is the fixed featured and bestSeller
    // pair. The picture must be null here, not an empty string.
    expect(generateCategoriesUI([bare])[1]).toEqual({ kind: 'pair', left: { kind: 'category', category: bare, picture: null }, right: null });
  });

  test('sizes follow the window width', () => {
    // For a width of 414, a half tile is (414 - 36) / 2 = 189 wide, a banner tile is 414 - 26 =
    // 388, and the slider takes the full width.
    expect(homeSizes(414)).toEqual({
      slider: { width: 414, height: 414 / 1.780952381 },
      pairRowHeight: 189 / HALF_TILE_RATIO + 12,
      halfTile: { width: 189, height: 189 / HALF_TILE_RATIO },
      bannerTile: { width: 388, height: 388 / 1.780952381 },
    });
  });

  // a tile of another shape than its picture crops the picture's heading and "Shop now"
  test.each([360, 414, 768, 1024])('at %i wide a half tile has its picture\'s shape, in a row with room around it', (windowWidth) => {
    const { halfTile, pairRowHeight } = homeSizes(windowWidth);
    expect(halfTile.width / halfTile.height).toBeCloseTo(170 / 96, 6);
    // The two tiles of a pair leave 36 across the window for the gaps around them; at 360 that
    // makes each 162 wide.
    expect(2 * halfTile.width + 36).toBeCloseTo(windowWidth, 6);
    expect(pairRowHeight - halfTile.height).toBe(12);
  });
});

describe('what a tile opens', () => {
  test.each([
    ['bestSeller', { category: { id: 523 }, title: 'Best Seller' }],
    ['onTheGo', { category: { id: 22 }, title: 'On The Go' }],
    ['giftCard', { category: { id: 386 }, title: 'Gift Card' }],
  ] as const)('%s opens its own grid', (name, params) => {
    // The current date is good enough here, because the expected routes hold nothing that depends
    // on it.
    expect(fixedTileRoute(name, new Date())).toEqual({ route: 'productsScreen', params });
  });

  test('Featured Products and New Arrivals open grids with their own criteria and hidden buttons', () => {
    // Months count from 0 in this constructor, so 2 is March.
    const march7 = new Date(2026, 2, 7, 18, 30);
    expect(fixedTileRoute('featured', march7)).toEqual({
      route: 'productsScreen',
      params: {
        title: 'Featured Products',
        hideTotalNumber: true,
        hideFilterButton: true,
        pageSize: 18,
        urlToAdd:
          '&searchCriteria[filterGroups][9][filters][0][field]=category_ids&searchCriteria[filterGroups][9][filters][0][value]=2&searchCriteria[filterGroups][9][filters][0][condition_type]=eq&searchCriteria[filterGroups][10][filters][0][field]=is_featured&searchCriteria[filterGroups][10][filters][0][condition_type]=eq&searchCriteria[filterGroups][10][filters][0][value]=1',
      },
    });
    // The expected query comes from the function itself, so this checks that the date is handed
    // through; the query's text is pinned in the next test.
    expect(fixedTileRoute('newArrivals', march7)).toEqual({
      route: 'productsScreen',
      params: { title: 'New Arrivals', hideFilterButton: true, hideTotalNumber: true, hideSortButton: true, urlToAdd: newArrivalsUrlToAdd(march7) },
    });
  });

  test('New Arrivals on the 7th of March asks from 03-07 at midnight, the date percent-encoded', () => {
    // One minute before midnight still has to give the start of the same day, so the time of day
    // must be dropped and not rounded.
    const query = newArrivalsUrlToAdd(new Date(2026, 2, 7, 23, 59));
    expect(query).toBe(
      '&searchCriteria[filterGroups][10][filters][0][field]=news_to_date&searchCriteria[filterGroups][10][filters][0][condition_type]=gteq&searchCriteria[filterGroups][10][filters][0][value]=2026-03-07%2000%3A00%3A00' +
        '&searchCriteria[filterGroups][9][filters][0][field]=category_ids&searchCriteria[filterGroups][9][filters][0][value]=2&searchCriteria[filterGroups][9][filters][0][condition_type]=eq',
    );
    // Decoding gives back the blank and the colons, which shows that the value was encoded once
    // and not twice.
    expect(new URLSearchParams(query).get('searchCriteria[filterGroups][10][filters][0][value]')).toBe('2026-03-07 00:00:00');
  });

  test.each([
    ['Brands opens sub-categories even without children', 85, '', 'subCategories'],
    ['a leaf opens its grid', 1022, '', 'productsScreen'],
    ['a category with children opens sub-categories', 10, '101,102', 'subCategories'],
  ])('%s', (_label, id, children, route) => {
    // `children` comes after the spread so that it replaces the helper's default of `1,2`.
    const tile = { ...category(id, 'normal'), children };
    expect(categoryTileRoute(tile)).toEqual({ route, params: { category: tile, title: tile.name } });
  });
});

describe('what a banner does', () => {
  const banner = (type: string, link: string): SliderBanner => ({ id: '1', image: 'banners/a.jpg', type, link });

  // A link of `2` is decided before the type is looked at, so product and category give the same
  // action; an empty link gives `none` for both types.
  test.each([
    ['"2" of type product opens all categories', banner('product', '2'), { kind: 'allCategories' }],
    ['"2" of type category opens all categories', banner('category', '2'), { kind: 'allCategories' }],
    ['a category looks up its node', banner('category', '10'), { kind: 'category', endPoint: 'categories/tree?rootCategoryId=10&depth=1' }],
    [
      'a product looks up its entity id',
      banner('product', '1317'),
      {
        kind: 'product',
        URLExtra:
          '&searchCriteria[filter_groups][13][filters][0][field]=entity_id&searchCriteria[filter_groups][13][filters][0][condition_type]=eq&searchCriteria[filter_groups][13][filters][0][value]=1317',
      },
    ],
    ['a category with an empty link does nothing', banner('category', ''), { kind: 'none' }],
    ['a product with an empty link does nothing', banner('product', ''), { kind: 'none' }],
    ['another type does nothing', banner('video', '10'), { kind: 'none' }],
  ])('%s', (_label, input, expected) => {
    expect(bannerAction(input)).toEqual(expected);
  });

  test('a link cannot add parameters to the lookups', () => {
    // The `&` and `=` of the link become `%26` and `%3D`, so the text stays inside
    // `rootCategoryId` and the depth remains 1.
    expect(bannerAction(banner('category', '10&depth=9'))).toEqual({ kind: 'category', endPoint: 'categories/tree?rootCategoryId=10%26depth%3D9&depth=1' });
    const action = bannerAction(banner('product', '1&searchCriteria[page_size]=500'));
    // The kind test narrows the union so that `URLExtra` can be read, and it also guards the
    // check: another kind would yield false, which is not null, and fail.
    expect(action.kind === 'product' && new URLSearchParams(action.URLExtra).get('searchCriteria[page_size]')).toBeNull();
  });
});

test('the home reply is read from unknown data; a body that is no record is no page', () => {
  expect(readHomePayload('<html>')).toBeNull();
  // The input mixes usable and broken parts, to show that one bad member does not discard the
  // whole reply.
  const payload = readHomePayload({
    categories: [{ id: '12', name: 'Toys', children: '121', custom_attributes: [], attributes: 'broken' }, 'junk'],
    slider_banners: [{ id: 3, image: 'banners/x.jpg', type: 'product', link: 1317 }],
  });
  // The category id turns from text into the number 12, while the banner's id and link turn from
  // numbers into text. The `junk` entry is dropped, the unreadable `attributes` becomes an empty
  // list, and so does the absent `bestsellers`.
  expect(payload).toEqual({
    categories: [{ id: 12, name: 'Toys', children: '121', custom_attributes: [], attributes: [] }],
    slider_banners: [{ id: '3', image: 'banners/x.jpg', type: 'product', link: '1317' }],
    bestsellers: [],
  });
});
