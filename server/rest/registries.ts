/*
 * Declares the REST routes that search, create, edit and delete gift registries and their items,
 * along with the checks that turn loose JSON bodies into typed values. A write settles the calling
 * customer and the registry meant, reads the body field by field, and hands plain values to
 * `fastify.repos.registries`, which holds the state. The field readers share one convention:
 * undefined stands for absent or null, so callers choose between a default and a refusal, while a
 * value of the wrong kind throws a refusal naming its field. The item listing joins registry rows
 * with a catalogue snapshot.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import type { ProductRecord } from '../repositories/catalogRecords';
import type { CatalogSnapshot } from '../repositories/catalogSnapshot';
import {
  REGISTRY_PRIORITIES,
  type RegistryFields,
  type RegistryItemRow,
  type RegistryRecord,
} from '../repositories/registries';
import { isRecord, type JsonRecord } from '../repositories/fixtureData';
import { storeTime } from '../storeTime';
import { customerIdOf } from './access';
import { rawQueryOf, withFields } from './catalog';
import { fieldRequired, invalidFieldValue, MagentoError, noSuchEntity } from './errors';
import { TEXT_TOO_LONG } from './messages';
import { RESOURCE_REGISTRIES } from './resources';
import { anyObject, noQuerySchema, searchQuerySchema, type TypedFastify } from './schemas';
import { parseSearchCriteria, readProperty } from './searchCriteria';

// The store's gift-registry extension. `giftr` searches every customer's registries with the
// integration token; which ones a shopper may see (active ones) is the caller's filter. A
// customer reads and writes only their own registries and items (`giftr/mine`, and the item
// paths of their own registries); another customer's registry is as unknown as a missing one.

export { RESOURCE_REGISTRIES };

export const REGISTRY_PRODUCT_EXISTS = 'The product is already in the gift registry.';

// `registry_id` is the extension's name for the record's `id`
export function readRegistryField(record: RegistryRecord, field: string): unknown {
  // Both aliases resolve to `id` before the general lookup, so a filter on `entity_id` reads the
  // same value as one on `registry_id`.
  if (field === 'registry_id' || field === 'entity_id') return record.id;
  return readProperty(record, field);
}

// ---- bodies ----

// A whole number as Magento's type conversion takes it: a number or its digits as text.
function wholeNumber(record: JsonRecord, field: string): number | undefined {
  const value = record[field];
  // Absent and null are treated alike and are no error here; the caller supplies a fallback or
  // refuses.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // " 12 " gives 12 and "-3" gives -3, since Number ignores the outer blanks. "", "1.5" and "1e3"
  // do not match and go on to the refusal.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  // Booleans, arrays and objects are put in the message as their JSON text, so [1] is shown as
  // "[1]".
  throw invalidFieldValue(field, typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value));
}

function requiredNumber(record: JsonRecord, field: string): number {
  const value = wholeNumber(record, field);
  // The test is against undefined, so a 0 in the body counts as given.
  if (value === undefined) throw fieldRequired(field);
  return value;
}

// a flag may come as 1/0, "1"/"0" or true/false
function flag(record: JsonRecord, field: string, fallback: number): number {
  const value = record[field];
  if (value === undefined || value === null) return fallback;
  if (value === true || value === false) return value ? 1 : 0;
  // Absent and null have returned already, so wholeNumber gives a number or throws here; 2 or "-1"
  // is a whole number yet still refused below.
  const number = wholeNumber(record, field);
  if (number !== 0 && number !== 1) throw invalidFieldValue(field, String(value));
  return number;
}

/**
 * An empty string comes back as it is, not as undefined, so callers that need content must test
 * for it themselves.
 */
function text(record: JsonRecord, field: string): string | undefined {
  const value = record[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalidFieldValue(field, JSON.stringify(value));
  return value;
}

// Registry titles, places and notes are kept in columns of 255 characters, as Magento's text
// attributes are; longer ones are refused in its words, measured trimmed and by characters.
export const REGISTRY_TEXT_MAX_LENGTH = 255;

function limitedText(record: JsonRecord, field: string): string | undefined {
  const value = text(record, field);
  // Spreading the string counts code points: an emoji that `length` counts as 2 counts as 1 here.
  // The value is returned untrimmed, so a caller that wants it trimmed does that itself.
  if (value !== undefined && [...value.trim()].length > REGISTRY_TEXT_MAX_LENGTH) {
    throw new MagentoError(400, TEXT_TOO_LONG, [field, REGISTRY_TEXT_MAX_LENGTH]);
  }
  return value;
}

// "MM/DD/YYYY" as the app writes it (or the stored form), kept as "YYYY-MM-DD 00:00:00"
export function eventDateOf(value: string): string | null {
  const written = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value);
  // A time after the stored form's date is accepted but not captured; the result is at midnight
  // whatever was sent.
  const stored = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?\s*$/.exec(value);
  let year: number;
  let month: number;
  let day: number;
  if (written !== null) [year, month, day] = [Number(written[3]), Number(written[1]), Number(written[2])];
  else if (stored !== null) [year, month, day] = [Number(stored[1]), Number(stored[2]), Number(stored[3])];
  else return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over instead of failing: 02/30/2024 becomes March 1, the month
  // no longer matches, and null is returned. Years 0 to 99 are read as 1900 to 1999, so they fail
  // the year test too.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  // Padding makes "3/7/2025" come out as "2025-03-07 00:00:00".
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 00:00:00`;
}

const REGISTRY_TYPES: ReadonlySet<number> = new Set([1, 2, 3]);

// The fields of a `registry` body; an edit starts from the stored registry.
export function registryFields(body: unknown, stored: RegistryRecord | null): RegistryFields {
  // With `stored` null, a new registry must bring its name and type; with a stored registry,
  // fields left out or null keep their stored values.
  if (!isRecord(body)) throw fieldRequired('registry');
  // `??` passes over null and undefined but not an empty string, so a blank name sent in an edit
  // is refused rather than replaced by the stored one.
  const name = limitedText(body, 'name')?.trim() ?? stored?.name;
  if (name === undefined || name === '') throw fieldRequired('name');
  const typeId = wholeNumber(body, 'type_id') ?? stored?.type_id;
  if (typeId === undefined) throw fieldRequired('type_id');
  if (!REGISTRY_TYPES.has(typeId)) throw invalidFieldValue('type_id', typeId);
  const eventText = text(body, 'event_at');
  let eventAt = stored?.event_at ?? null;
  // A blank date counts as not sent: the stored date stays, or null for a new registry.
  if (eventText !== undefined && eventText.trim() !== '') {
    eventAt = eventDateOf(eventText);
    if (eventAt === null) throw invalidFieldValue('event_at', eventText);
  }
  // The `??` chains let a stored 0 survive: a registry with is_active 0 stays at 0 when the edit
  // omits the flag, and falls to 1 only without a stored record. An empty location is likewise
  // kept as sent.
  return {
    name,
    typeId,
    isActive: flag(body, 'is_active', stored?.is_active ?? 1),
    isPublic: flag(body, 'is_public', stored?.is_public ?? 1),
    location: limitedText(body, 'location')?.trim() ?? stored?.location ?? '',
    eventAt,
    websiteId: wholeNumber(body, 'website_id') ?? stored?.website_id ?? 1,
  };
}

// ---- items ----

export interface GiftrData {
  id: number;
  registry_id: number;
  registry_uid: string;
  qty: number;
  qty_received: number;
  priority_id: number;
  priority_name: string;
  note: string;
}

/**
 * A priority id without an entry in the table yields an empty name instead of leaving the field
 * out.
 */
export function giftrData(item: RegistryItemRow): GiftrData {
  return {
    id: item.id,
    registry_id: item.registry_id,
    registry_uid: item.registry_uid,
    qty: item.qty,
    qty_received: item.qty_received,
    priority_id: item.priority_id,
    priority_name: REGISTRY_PRIORITIES[item.priority_id] ?? '',
    note: item.note,
  };
}

// the catalogue record with the item's registry data among its extension attributes
function itemProduct(snapshot: CatalogSnapshot, item: RegistryItemRow): ProductRecord[] {
  // The result is a list of none or one so that flatMap in the item listing drops items whose
  // product the snapshot does not hold.
  const product = snapshot.productById(item.product_id);
  if (product === null) return [];
  const { record } = product;
  // Both levels are copied before `giftr_data` is added; writing into the record itself would
  // change the snapshot's product and leak one registry's data into other reads.
  return [{ ...record, extension_attributes: { ...record.extension_attributes, giftr_data: giftrData(item) } } as ProductRecord];
}

/**
 * Adding passes 1 as the fallback and editing passes the stored priority. The fallback goes
 * through the same table check as a sent value.
 */
function priorityOf(record: JsonRecord, fallback?: number): number {
  const priority = wholeNumber(record, 'priority_id') ?? fallback;
  if (priority === undefined) throw fieldRequired('priority_id');
  if (!(priority in REGISTRY_PRIORITIES)) throw invalidFieldValue('priority_id', priority);
  return priority;
}

function quantityOf(record: JsonRecord, field: string, minimum: number, fallback?: number): number {
  const quantity = wholeNumber(record, field) ?? fallback;
  if (quantity === undefined) throw fieldRequired(field);
  // The minimum is inclusive: a qty of 0 is refused with minimum 1, while a qty_received of 0
  // passes with minimum 0.
  if (quantity < minimum) throw invalidFieldValue(field, quantity);
  return quantity;
}

// ---- schemas ----

const registryBody = Type.Object({ registry: anyObject() });

const itemBody = Type.Object({ registryItem: anyObject() });

const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

const uidParams = Type.Object({ uid: Type.String({ minLength: 1 }) });

const itemParams = Type.Object({ uid: Type.String({ minLength: 1 }), itemId: Type.Integer({ minimum: 1 }) });

export default async function registryRoutes(fastify: TypedFastify): Promise<void> {
  const admin = { access: 'admin', resource: RESOURCE_REGISTRIES } as const;
  const customer = { access: 'customer' } as const;
  const repo = fastify.repos.registries;

  // a registry of the calling customer by its code; another's is as unknown as a missing one
  const ownRegistry = (customerId: number, uid: string): RegistryRecord => {
    const registry = repo.byUid(uid);
    // One refusal covers both cases, so the answer does not tell a customer that somebody else's
    // code exists.
    if (registry === null || registry.customer_id !== customerId) throw noSuchEntity('uid', uid);
    return registry;
  };

  // an item write names the caller's own registry in its path and the item in its body
  const ownItemWrite = (request: FastifyRequest, uid: string, body: unknown) => {
    // Ownership is settled before the item is looked at, so a foreign code is refused as unknown
    // whatever the item holds.
    const registry = ownRegistry(customerIdOf(request), uid);
    if (!isRecord(body)) throw fieldRequired('registryItem');
    return { registry, body };
  };

  fastify.get('/giftr', { config: admin, schema: { querystring: searchQuerySchema } }, async (request) => {
    const rawQuery = rawQueryOf(request);
    // No customer id is passed, so the search is not narrowed to one owner.
    return withFields(repo.search(parseSearchCriteria(rawQuery), readRegistryField), rawQuery);
  });

  fastify.get('/giftr/mine', { config: customer, schema: { querystring: searchQuerySchema } }, async (request) => {
    const rawQuery = rawQueryOf(request);
    return withFields(repo.search(parseSearchCriteria(rawQuery), readRegistryField, customerIdOf(request)), rawQuery);
  });

  fastify.post(
    '/giftr/mine',
    { config: customer, schema: { body: registryBody } },
    async (request) => {
      // the store makes the code of a new registry; a uid in the body is not read
      return repo.create(customerIdOf(request), registryFields(request.body.registry, null), storeTime(fastify.clock.now()));
    },
  );

  fastify.put(
    '/giftr/mine',
    { config: customer, schema: { body: registryBody } },
    async (request) => {
      const customerId = customerIdOf(request);
      const body = request.body.registry;
      // The path carries no code, so the registry to edit is found by the `uid` in the body.
      const uid = isRecord(body) ? text(body, 'uid') : undefined;
      if (uid === undefined || uid === '') throw fieldRequired('uid');
      // The stored record is needed before the fields are read: it proves ownership and supplies
      // the values the body omits.
      const stored = ownRegistry(customerId, uid);
      repo.update(customerId, stored.id, registryFields(body, stored), storeTime(fastify.clock.now()));
      return repo.byId(stored.id);
    },
  );

  fastify.delete(
    '/giftr/:id',
    { config: customer, schema: { params: idParams, querystring: noQuerySchema } },
    async (request) => {
      const { id } = request.params;
      // The customer id goes along with the registry id, and a false result is answered as an
      // unknown id.
      if (!repo.remove(customerIdOf(request), id)) throw noSuchEntity('id', id);
      return true;
    },
  );

  // any registry's wish list, open or closed: the owner manages a closed one through this too
  fastify.get(
    '/giftr/:uid/items',
    { config: admin, schema: { params: uidParams, querystring: noQuerySchema } },
    async (request) => {
      const registry = repo.byUid(request.params.uid);
      if (registry === null) throw noSuchEntity('uid', request.params.uid);
      // One snapshot is taken for the whole list, so the items are joined against the same
      // catalogue.
      const snapshot = fastify.repos.catalog.snapshot();
      return repo.itemsOf(registry.id).flatMap((item) => itemProduct(snapshot, item));
    },
  );

  fastify.post(
    '/giftr/:uid/items',
    { config: customer, schema: { params: uidParams, body: itemBody } },
    async (request) => {
      const { registry, body } = ownItemWrite(request, request.params.uid, request.body.registryItem);
      // the body names its registry too: it must be the one of the path
      const registryId = requiredNumber(body, 'registry_id');
      if (registryId !== registry.id) throw invalidFieldValue('registry_id', registryId);
      const productId = requiredNumber(body, 'product_id');
      // The product must exist in the catalogue and not yet be in the registry before a row is
      // added.
      if (fastify.repos.catalog.snapshot().productById(productId) === null) throw noSuchEntity('product_id', productId);
      if (repo.hasProduct(registry.id, productId)) throw new MagentoError(400, REGISTRY_PRODUCT_EXISTS);
      // A body with just the two ids adds one piece at priority 1 with an empty note.
      const item = repo.addItem(
        registry.id,
        { productId, qty: quantityOf(body, 'qty', 1, 1), priorityId: priorityOf(body, 1), note: limitedText(body, 'note') ?? '' },
        storeTime(fastify.clock.now()),
      );
      return giftrData(item);
    },
  );

  fastify.put(
    '/giftr/:uid/items',
    { config: customer, schema: { params: uidParams, body: itemBody } },
    async (request) => {
      const { registry, body } = ownItemWrite(request, request.params.uid, request.body.registryItem);
      const registryId = wholeNumber(body, 'registry_id');
      // Unlike in an add, the registry id may be left out here, but one that is sent must match
      // the path.
      if (registryId !== undefined && registryId !== registry.id) throw invalidFieldValue('registry_id', registryId);
      const itemId = requiredNumber(body, 'id');
      const stored = repo.itemById(registry.id, itemId);
      if (stored === null) throw noSuchEntity('id', itemId);
      const productId = wholeNumber(body, 'product_id');
      // An item keeps its product: the body may repeat the stored product_id but not change it.
      if (productId !== undefined && productId !== stored.product_id) throw invalidFieldValue('product_id', productId);
      // qty must be sent with every edit, as it has no fallback; the received count and the
      // priority keep their stored values when omitted.
      const change = {
        qty: quantityOf(body, 'qty', 1),
        qtyReceived: quantityOf(body, 'qty_received', 0, stored.qty_received),
        priorityId: priorityOf(body, stored.priority_id),
      };
      repo.updateItem(registry.id, itemId, change, storeTime(fastify.clock.now()));
      // The row is read again so that the reply shows what is stored after the update.
      const updated = repo.itemById(registry.id, itemId);
      return updated === null ? null : giftrData(updated);
    },
  );

  fastify.delete(
    '/giftr/:uid/items/:itemId',
    { config: customer, schema: { params: itemParams, querystring: noQuerySchema } },
    async (request) => {
      // The registry is checked against the caller first, and the removal then works with that
      // registry's id.
      const registry = ownRegistry(customerIdOf(request), request.params.uid);
      if (!repo.removeItem(registry.id, request.params.itemId)) throw noSuchEntity('id', request.params.itemId);
      return true;
    },
  );
}
