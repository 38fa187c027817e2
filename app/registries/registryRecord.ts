// Gift registries and their items as the store returns them, read by the registry screens, the
// product page's registry dialog and registry links. Replies are unknown until narrowed here.
import { WWW_DOMAIN } from '../Config';
import { isRecord, textOf } from '../api/wire';

/** One gift registry; every field the store sent stays on the record, which screens hand on whole. */
export type RegistryRecord = {
  readonly [field: string]: unknown;
  id: number;
  uid: string;
  name: string;
  /** as the store sent it: the occasion's number, maybe as text */
  type_id: unknown;
  /** as the store sent it (1, 0, true, "1"...): the edit form sends it back unchanged */
  is_active: unknown;
  location: string;
  /** "YYYY-MM-DD hh:mm:ss", or null without a date */
  event_at: string | null;
  firstname: string;
  lastname: string;
  items_count: number;
};

/**
 * The store keeps a registry's texts (title, place) up to this many characters and refuses
 * longer ones; the registry fields, the search field among them, stop there.
 */
export const REGISTRY_TEXT_MAX_LENGTH = 255;

function whole(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(number) ? number : 0;
}

export function toRegistryRecord(value: unknown): RegistryRecord | null {
  if (!isRecord(value)) return null;
  const eventAt = textOf(value.event_at);
  return {
    ...value,
    id: whole(value.id),
    uid: textOf(value.uid),
    name: textOf(value.name),
    type_id: value.type_id,
    is_active: value.is_active,
    location: textOf(value.location),
    event_at: eventAt === '' ? null : eventAt,
    firstname: textOf(value.firstname),
    lastname: textOf(value.lastname),
    items_count: whole(value.items_count),
  };
}

/** The `items` of a list reply, each narrowed; anything that is not a registry is left out. */
export function registriesOf(data: unknown): RegistryRecord[] {
  const items: unknown[] = isRecord(data) && Array.isArray(data.items) ? data.items : [];
  return items.map(toRegistryRecord).filter((item): item is RegistryRecord => item !== null);
}

/** The owner's names, as headers and the screens' `title` parameter show them. */
export function ownerName(registry: Pick<RegistryRecord, 'firstname' | 'lastname'>): string {
  return `${registry.firstname} ${registry.lastname}`;
}

/** How the product page's dialogs name a registry. */
export function registryLabel(registry: RegistryRecord): string {
  return `${ownerName(registry)}, ${registry.name}`;
}

// ---- event dates ----

/** "YYYY-MM-DD hh:mm:ss" read as a local date and time; the first space divides the two. */
export function parseEventAt(eventAt: string | null | undefined): Date | null {
  if (typeof eventAt !== 'string') return null;
  const space = eventAt.indexOf(' ');
  const datePart = space < 0 ? eventAt : eventAt.slice(0, space);
  const timePart = space < 0 ? '' : eventAt.slice(space + 1);
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(datePart.trim());
  if (date === null) return null;
  const time = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(timePart.trim());
  const [hours, minutes, seconds] = time === null ? [0, 0, 0] : [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  const parsed = new Date(Number(date[1]), Number(date[2]) - 1, Number(date[3]), hours, minutes, seconds);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const MONTH_ABBREVIATIONS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

type EventDateParts = { day: string; month: string; year: string };

/** What the event-date box shows; null leaves the box empty. */
export function eventDateParts(eventAt: string | null | undefined): EventDateParts | null {
  const date = parseEventAt(eventAt);
  if (date === null) return null;
  return {
    day: String(date.getDate()),
    month: MONTH_ABBREVIATIONS[date.getMonth()],
    year: String(date.getFullYear()).padStart(4, '0'),
  };
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The date as the registry body carries it. */
export function bodyDate(date: Date): string {
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "Sep 12, 2026": the date field's text. */
export function shortDate(date: Date): string {
  const month = MONTH_ABBREVIATIONS[date.getMonth()];
  return `${month[0]}${month.slice(1).toLowerCase()} ${date.getDate()}, ${date.getFullYear()}`;
}

// ---- sharing ----

export const REGISTRY_SHARE_TEXT = 'CheckOut this gift registry from Zofrin App ';

/** The registry's page on the store's www host, which incoming links read back. */
export function registryShareURL(uid: string): string {
  return `${WWW_DOMAIN}giftr/registry/view/uid/${encodeURIComponent(uid)}/`;
}
