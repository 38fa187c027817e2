/*
 * Pins down how registry records are narrowed and how their dates, labels and share address are
 * worded. The expected dates do not depend on the machine's time zone, because parsing and
 * formatting both use local time.
 */
import { bodyDate, eventDateParts, registryLabel, registryShareURL, REGISTRY_SHARE_TEXT, shortDate, toRegistryRecord } from './registryRecord';
import { shareContent } from '../share/share';

test.each<[string, string | null, ReturnType<typeof eventDateParts>]>([
  ['a date and time', '2026-09-12 18:30:00', { day: '12', month: 'SEP', year: '2026' }],
  ['the first of January, read as a local date', '2027-01-01 00:00:00', { day: '1', month: 'JAN', year: '2027' }],
  ['late on the last day of a month stays on that day', '2026-12-31 23:59:59', { day: '31', month: 'DEC', year: '2026' }],
  ['no date', null, null],
  ['an unreadable date', 'soon', null],
])('the event-date box: %s', (_name, eventAt, parts) => {
  // Month 09 becomes index 8 and picks SEP; text that does not match the date pattern gives null,
  // as a missing date does.
  expect(eventDateParts(eventAt)).toEqual(parts);
});

test('the date field and the body: "Sep 5, 2027" and "09/05/2027"', () => {
  const date = new Date(2027, 8, 5);
  expect(shortDate(date)).toBe('Sep 5, 2027');
  expect(bodyDate(date)).toBe('09/05/2027');
});

test('a record keeps every field it came with; names, label and an empty date', () => {
  const record = toRegistryRecord({ id: '7', uid: 'g3h7k2p9s4', name: 'Party', firstname: 'Salma', lastname: 'Nabil', is_active: '1', extra: 5 });
  // Narrowed fields overwrite the spread ones, so the id '7' turns into 7 while extra stays as
  // sent.
  expect(record).toMatchObject({ id: 7, event_at: null, is_active: '1', extra: 5, items_count: 0, location: '' });
  expect(record === null ? '' : registryLabel(record)).toBe('Salma Nabil, Party');
  expect(toRegistryRecord([1])).toBeNull();
});

test('the share: the registry page on the www host, with the fixed text', () => {
  const shareURL = registryShareURL('a7f3k9q2m1');
  expect(shareURL).toBe('http://www.zofrin.localhost:8484/giftr/registry/view/uid/a7f3k9q2m1/');
  // The share text ends in one space of its own; the second one before "URL:" comes from
  // shareContent.
  expect(shareContent({ shareText: REGISTRY_SHARE_TEXT, shareURL }).message).toBe(
    'CheckOut this gift registry from Zofrin App  URL:http://www.zofrin.localhost:8484/giftr/registry/view/uid/a7f3k9q2m1/ \n',
  );
});
