/*
 * Follows gallery entries from formatMedia to zoomList and checks how pageFromOffset rounds a
 * settled offset.
 */
import { MEDIA_BASE_URL } from '../app/Config';
import { formatMedia, pageFromOffset, zoomList } from './productMedia';

test('every gallery entry is a page in order; a video keeps its picture and its address', () => {
  const media = formatMedia([
    { media_type: 'image', file: '/h/a/front.jpg' },
    { media_type: 'external-video', file: '/h/a/clip.jpg', extension_attributes: { video_content: { video_url: 'http://www.zofrin.localhost/videos/dryer' } } },
    'not an entry',
  ]);
  // The plain string is dropped before mapping, so it takes up no page.
  expect(media).toEqual([
    { type: 'image', imageURL: `${MEDIA_BASE_URL}/h/a/front.jpg` },
    { type: 'external-video', imageURL: `${MEDIA_BASE_URL}/h/a/clip.jpg`, video_url: 'http://www.zofrin.localhost/videos/dryer' },
  ]);
  expect(zoomList(media)).toEqual([`${MEDIA_BASE_URL}/h/a/front.jpg`, `${MEDIA_BASE_URL}/h/a/clip.jpg`]);
  expect(formatMedia(undefined)).toEqual([]);
});

test.each([
  [0, 0],
  [413.9, 0],
  [414, 1],
  [827.9999999, 2],
  [-20, 0],
])('a pager settled at %p shows page %p', (offset, page) => {
  // 827.9999999 / 414 falls just under 2 and the added 1e-6 lifts it over, while 413.9 stays too
  // far short; -20 floors to -1 and is clamped to 0.
  expect(pageFromOffset(offset, 414)).toBe(page);
});
