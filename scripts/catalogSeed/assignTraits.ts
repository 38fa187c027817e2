/*
 * Edits the catalogue's drafts in place, so that products come to differ in stock, price, age,
 * categories, links and pictures. Each pass writes to draft.record, and the first one also settles
 * draft.isListed, which the best-seller and video passes read, so it has to run before them. Most
 * passes draw on the shared seeded random helpers, so adding, dropping or moving one draw changes
 * what later drafts get. The caller receives the listed best sellers, and all other results stay
 * on the drafts.
 */
import { BEST_SELLER_CATEGORY_ID, BIG_LEAF_ID, BIG_LEAF_LISTED, ON_THE_GO_CATEGORY_ID } from './categoryTree';
import { productPictureFile } from './pictureFiles';
import { between, chance, pick, random } from './seededRandom';
import { DAY, decimal, formatDate, roundPrice } from './seedFormat';
import { attr, type Draft, isListed, setAttr, type VideoContent } from './seedRecords';

// What sets products apart, drawn after they are built: stock and visibility, special prices,
// new arrivals and featured ones, best sellers, related products and videos.

// the day the seed's new arrivals are counted back from
const NOW = Date.UTC(2026, 11, 28);

// Status, visibility and stock: mostly sellable, with every kind of exception.
function assignStates(drafts: Draft[]): void {
  for (const draft of drafts) {
    const { record } = draft;
    const qty = chance(0.15) ? Math.floor(between(1, 6)) : Math.floor(between(6, 220));
    record.stock = { qty, is_in_stock: true };
    record.salable_qty = Math.max(0, qty - (chance(0.2) ? Math.floor(between(1, 3)) : 0));
    // A quantity of 1 with 1 taken off would leave 0, so it goes back to 1; products with nothing
    // to sell come from the deliberate cases below.
    if (record.salable_qty === 0) record.salable_qty = qty;
  }
  const bigLeaf = drafts.filter((draft) => draft.leafId === BIG_LEAF_ID);
  const others = drafts.filter((draft) => draft.leafId !== BIG_LEAF_ID && draft.kind.kind !== 'gift-card');
  // the big leaf ends with its five unlisted products, so exactly 120 stay listed
  const tail = bigLeaf.slice(BIG_LEAF_LISTED);
  // Taken by position: with fewer than five drafts in the tail, an undefined one would reach the
  // make functions, which throw on draft.record. The last one is both disabled and sold out.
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
    // Multiplying by 4 quarters the odds of an exception: a roll under 0.135 then needs random()
    // under 0.03375. One draw decides among all the cases, so a draft gets at most one of them.
    const roll = roomy.has(draft.leafId) ? random() * 4 : random();
    if (roll < 0.035) makeDisabled(draft);
    else if (roll < 0.07) makeHidden(draft);
    else if (roll < 0.125) makeSoldOut(draft);
    else if (roll < 0.135) {
      // stock still in the warehouse, all of it reserved by open orders
      draft.record.salable_qty = 0;
    }
  }
  for (const draft of bigLeaf.slice(0, BIG_LEAF_LISTED)) {
    if (chance(0.03)) draft.record.salable_qty = 0;
  }
  // Comes last because it judges the finished record; a state changed after this line would leave
  // the flag stale for assignBestSellers and assignVideos.
  for (const draft of drafts) draft.isListed = isListed(draft.record);
}

/**
 * Status 2 also keeps the draft out of assignRelated's pools, which take status 1 only.
 */
function makeDisabled(draft: Draft): void {
  draft.record.status = 2;
}

function makeHidden(draft: Draft): void {
  draft.record.visibility = 1;
}

/**
 * Clears stock and salable quantity together, whereas the reserved case zeroes only salable_qty.
 * Status and visibility stay, so assignRelated can still link to a sold-out product.
 */
function makeSoldOut(draft: Draft): void {
  draft.record.stock = { qty: 0, is_in_stock: false };
  draft.record.salable_qty = 0;
}

export type SpecialWindow = 'current' | 'open' | 'past' | 'future' | 'to-only';

/**
 * Only from and to reach the record, and a missing one leaves its attribute unset. The order
 * matters, because assignSpecialPrices picks rows by index with uneven weights.
 */
const SPECIAL_WINDOWS: readonly { window: SpecialWindow; from?: string; to?: string }[] = [
  { window: 'current', from: '2026-01-01 00:00:00', to: '2028-12-31 00:00:00' },
  { window: 'current', from: '2025-11-15 00:00:00', to: '2029-06-30 00:00:00' },
  { window: 'open' },
  { window: 'past', from: '2025-03-01 00:00:00', to: '2025-06-30 00:00:00' },
  { window: 'future', from: '2029-01-01 00:00:00', to: '2029-12-31 00:00:00' },
  { window: 'to-only', to: '2028-12-31 00:00:00' },
];

function assignSpecialPrices(drafts: Draft[]): void {
  drafts.forEach((draft, index) => {
    if (draft.kind.kind === 'gift-card' || !chance(0.3)) return;
    const { record } = draft;
    const share = pick([0.6, 0.7, 0.75, 0.8, 0.85, 0.9]);
    let special = roundPrice(record.price * share);
    // Rounding can bring a cheap product's special price back up to its full price; then it
    // becomes 5 less, but not below 1. A price of 30 gives 25, a price of 4 gives 1.
    if (special >= record.price) special = Math.max(1, record.price - 5);
    if (index % 7 === 0 && special < 2000) special += 0.5;
    // Ten draws fall on six rows: 6 to 9 wrap round to rows 0 to 3, so those come up twice as
    // often as 'future' and 'to-only'.
    const window = SPECIAL_WINDOWS[Math.floor(random() * 10) % SPECIAL_WINDOWS.length];
    setAttr(record, 'special_price', decimal(special));
    if (window.from) setAttr(record, 'special_from_date', window.from);
    if (window.to) setAttr(record, 'special_to_date', window.to);
  });
}

function assignNewAndFeatured(drafts: Draft[]): void {
  drafts.forEach((draft) => {
    const { record } = draft;
    const roll = random();
    if (roll < 0.09) {
      setAttr(record, 'news_from_date', '2026-11-01 00:00:00');
      setAttr(record, 'news_to_date', '2027-12-31 00:00:00');
      // NOW is 28 December 2026, as Date.UTC counts months from 0. Even 50 days back is 8
      // November, still after the news_from_date set above.
      record.created_at = formatDate(new Date(NOW - Math.floor(between(3, 50)) * DAY));
      record.updated_at = record.created_at;
    } else if (roll < 0.11) {
      // an arrival whose "new" badge has run out
      setAttr(record, 'news_from_date', '2025-01-01 00:00:00');
      setAttr(record, 'news_to_date', '2025-03-31 00:00:00');
    }
    if (chance(0.07)) setAttr(record, 'is_featured', '1');
  });
}

function assignBestSellers(drafts: Draft[]): Draft[] {
  const listed = drafts.filter((draft) => draft.isListed && draft.kind.kind !== 'gift-card');
  const unique: Draft[] = [];
  // Spreads 40 picks evenly over the listed drafts: 400 of them give every tenth. With fewer than
  // 40 the same draft is picked again, and with none the loop below fails on undefined.
  for (let index = 0; index < 40; index += 1) unique.push(listed[Math.floor((index * listed.length) / 40)]);
  // two unlisted ones too: the category's grid must leave them out
  const hidden = drafts.filter((draft) => !draft.isListed).slice(0, 2);
  for (const draft of [...unique, ...hidden]) {
    // The Set keeps a category from being entered twice, which would inflate the count in
    // buildCategories. The comparator is needed because a plain sort orders numbers as text.
    draft.record.category_ids = [...new Set([...draft.record.category_ids, BEST_SELLER_CATEGORY_ID])].sort((a, b) => a - b);
  }
  return unique;
}

function assignOnTheGoExtras(drafts: Draft[]): void {
  const extras = drafts.filter((draft) => ['power-bank', 'backpack'].includes(draft.kind.kind)).slice(0, 5);
  for (const draft of extras) {
    draft.record.category_ids = [...new Set([...draft.record.category_ids, ON_THE_GO_CATEGORY_ID])].sort((a, b) => a - b);
  }
}

function assignRelated(drafts: Draft[]): void {
  const listedByDepartment = new Map<number, Draft[]>();
  for (const draft of drafts) {
    if (draft.record.status !== 1 || draft.record.visibility !== 4) continue;
    const list = listedByDepartment.get(draft.departmentId) ?? [];
    list.push(draft);
    listedByDepartment.set(draft.departmentId, list);
  }
  for (const draft of drafts) {
    if (!chance(0.25)) continue;
    const pool = (listedByDepartment.get(draft.departmentId) ?? []).filter((other) => other !== draft);
    // Capped at the pool's size, since the Set grows only by distinct drafts and the loop below
    // would otherwise never end. An empty pool gives no draws and an empty list of links.
    const wanted = Math.min(pool.length, Math.floor(between(2, 6)));
    const chosen = new Set<Draft>();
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
    // Worked out afresh for each video, because the one before has added an entry: if the highest
    // id is 500, the first video gets 501 and the next 502.
    const lastId = Math.max(...drafts.flatMap((other) => other.record.media_gallery_entries.map((entry) => entry.id)));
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
    // The video went in second, behind the main picture, so the entries after it must move up: the
    // old position 2 becomes 3.
    record.media_gallery_entries.forEach((entry, index) => {
      entry.position = index + 1;
    });
    record.extension_attributes.video_content = [video];
  }
}

// Every trait in its turn (the order keeps the random sequence, and so the files, as they are);
// answers the best sellers.
export function assignTraits(drafts: Draft[]): Draft[] {
  assignStates(drafts);
  assignSpecialPrices(drafts);
  assignNewAndFeatured(drafts);
  assignOnTheGoExtras(drafts);
  const bestSellers = assignBestSellers(drafts);
  assignRelated(drafts);
  assignVideos(drafts);
  return bestSellers;
}
