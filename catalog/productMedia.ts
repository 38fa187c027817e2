// The product page's pictures and videos, the brand row's logo and the related cards'
// pictures, all as addresses under the store's media bases.
import { CATEGORY_MEDIA_BASE_URL, MEDIA_BASE_URL } from '../app/Config';
import { asRecord, detailsAttributeMap, isRecord, listOf, textOf, type ProductFields } from './productDetails/productRecord';

export const VIDEO_MEDIA_TYPE = 'external-video';

export type FormatedMedia = {
  /** the entry's `media_type`; "external-video" marks a video */
  type: string;
  imageURL: string;
  /** only for a video */
  video_url?: string;
};

/** One element per gallery entry, in order; a video keeps its picture and its address. */
export function formatMedia(mediaGalleryEntries: unknown): FormatedMedia[] {
  return listOf(mediaGalleryEntries)
    .filter(isRecord)
    .map((entry) => {
      const type = textOf(entry.media_type);
      const media: FormatedMedia = { type, imageURL: MEDIA_BASE_URL + textOf(entry.file) };
      if (type === VIDEO_MEDIA_TYPE) {
        const video = asRecord(asRecord(entry.extension_attributes).video_content);
        const url = textOf(video.video_url);
        if (url !== '') media.video_url = url;
      }
      return media;
    });
}

/** The zoom viewer shows every entry's picture, videos included, in the pager's order. */
export function zoomList(media: readonly FormatedMedia[]): string[] {
  return media.map((entry) => entry.imageURL);
}

/** The page a settled pager shows: its offset in whole page widths. */
export function pageFromOffset(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  // a fling that settles a hair short of a page edge still counts as that page
  return Math.max(0, Math.floor(offsetX / pageWidth + 1e-6));
}

export type BrandData = {
  /** the id of the brand's category */
  value: unknown;
  label: string;
  swatch: string;
};

/** The first element of `brand_data`, or null when there is none. */
export function brandDataOf(product: ProductFields): BrandData | null {
  const [first] = listOf(asRecord(product.extension_attributes).brand_data);
  if (!isRecord(first)) return null;
  return { value: first.value, label: textOf(first.label), swatch: textOf(first.swatch) };
}

export function brandLogoURL(brand: BrandData): string {
  return CATEGORY_MEDIA_BASE_URL + brand.swatch;
}

/** A related card's picture: the media base followed by the product's `thumbnail`. */
export function relatedPictureURL(product: ProductFields): string | null {
  const file = textOf(detailsAttributeMap(product.custom_attributes).thumbnail) || textOf(product.thumbnail);
  return file === '' ? null : MEDIA_BASE_URL + file;
}

/**
 * The cart line's picture: the first gallery entry whatever its kind; a product without a
 * gallery falls back to its thumbnail, else no picture.
 */
export function cartPictureURL(media: readonly FormatedMedia[], product: ProductFields): string {
  return media[0]?.imageURL ?? relatedPictureURL(product) ?? '';
}
