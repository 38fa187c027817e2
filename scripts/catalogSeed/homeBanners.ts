/*
 * Holds the fixed list of home banners: the image path, title, subtitle, motif and colour feed the
 * drawing script, which saves each picture under the media root. The type tells what the banner
 * leads to.
 */
import { HOME_LEAF_TILE_ID } from './categoryTree';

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
  /**
   * Set on the product banners, which name a kind instead of a fixed id; the category banners in
   * the list carry a link.
   */
  productKind?: string;
}

export const HOME_BANNERS: readonly BannerDef[] = [
  { id: 1, image: 'banners/home-kitchen-week.jpg', title: 'Kitchen Week', subtitle: 'Up to 30% off cookware', motif: 'frying-pan', colour: 'red', type: 'category', link: '10' },
  { id: 2, image: 'banners/scented-candles.jpg', title: 'Cosy Evenings', subtitle: 'Scented candles from 65 EGP', motif: 'candle', colour: 'purple', type: 'category', link: String(HOME_LEAF_TILE_ID) },
  { id: 3, image: 'banners/wireless-headphones.jpg', title: 'Sound On', subtitle: 'Wireless headphones', motif: 'headphones', colour: 'black', type: 'product', productKind: 'headphones' },
  { id: 4, image: 'banners/shop-all.jpg', title: 'Everything Zofrin', subtitle: 'Browse all categories', motif: 'gift-box', colour: 'pink', type: 'category', link: '2' },
  { id: 5, image: 'banners/race-day.jpg', title: 'Race Day', subtitle: 'Toy cars for little racers', motif: 'toy-car', colour: 'yellow', type: 'product', productKind: 'toy-car' },
];
