import type { AddressInput, AddressRegion, CustomAttribute, CustomerAddress, CustomerRecord } from '../repositories/customers';
import type { Region } from '../repositories/directory';
import { fieldRequired, invalidFieldValue, MagentoError, noSuchEntity } from './errors';
import {
  TEXT_TOO_LONG,
  PASSWORD_CHARACTER_CLASSES,
  PASSWORD_EDGE_SPACES,
  PASSWORD_IS_EMAIL,
  PASSWORD_TOO_LONG,
  PASSWORD_TOO_SHORT,
} from './messages';

// The customer record as a write sends it (POST customers, PUT customers/me), read from
// unknown JSON into checked values, refusing in Magento's words.

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The store's password rules (Magento's settings under customer/password): at least 8
// characters of at least two classes, which is what the app asks of a new password.
export const passwordRules = { minLength: 8, maxLength: 256, requiredClasses: 2 } as const;

function characterClasses(password: string): number {
  return [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((pattern) => pattern.test(password)).length;
}

// the checks of Magento's createAccount, in its order
export function checkNewPassword(password: string, email: string): void {
  const length = [...password].length;
  if (length > passwordRules.maxLength) throw new MagentoError(400, PASSWORD_TOO_LONG, [passwordRules.maxLength]);
  if (length < passwordRules.minLength) throw new MagentoError(400, PASSWORD_TOO_SHORT, [passwordRules.minLength]);
  if (password.trim() !== password) throw new MagentoError(400, PASSWORD_EDGE_SPACES);
  if (characterClasses(password) < passwordRules.requiredClasses) {
    throw new MagentoError(400, PASSWORD_CHARACTER_CLASSES, [passwordRules.requiredClasses]);
  }
  if (password.toLowerCase() === email.toLowerCase()) throw new MagentoError(400, PASSWORD_IS_EMAIL);
}

// Magento's customer and address text attributes (names, e-mail, street lines, city,
// telephone, postcode, a typed region) keep at most this many characters.
export const CUSTOMER_TEXT_LIMIT = 255;

// the labels Magento names these attributes by in its refusals
const attributeLabels: Readonly<Record<string, string>> = {
  email: 'Email',
  firstname: 'First Name',
  lastname: 'Last Name',
  street: 'Street Address',
  city: 'City',
  telephone: 'Phone Number',
  postcode: 'Zip/Postal Code',
  region: 'State/Province',
};

// counted in characters, as Magento counts them
function withinLimit(value: string, key: string): string {
  if ([...value].length > CUSTOMER_TEXT_LIMIT) {
    throw new MagentoError(400, TEXT_TOO_LONG, [attributeLabels[key] ?? key, CUSTOMER_TEXT_LIMIT]);
  }
  return value;
}

function requiredText(record: Json, key: string): string {
  const value = record[key];
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value.trim() === '') throw fieldRequired(key);
  return withinLimit(value, key);
}

function optionalText(record: Json, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return withinLimit(value, key);
  if (typeof value === 'number') return String(value);
  throw invalidFieldValue(key, JSON.stringify(value));
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface CustomerFields {
  email: string;
  firstname: string;
  lastname: string;
  attributes: CustomAttribute[] | undefined;
  addresses: readonly unknown[] | undefined;
  defaultBilling: number | undefined;
  defaultShipping: number | undefined;
}

function idValue(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

// only the store's own customer attributes are kept, as Magento drops unknown ones
const customerAttributeCodes: ReadonlySet<string> = new Set(['customer_mobile']);

function readAttributes(value: unknown): CustomAttribute[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw invalidFieldValue('custom_attributes', JSON.stringify(value));
  return value.flatMap((entry: unknown): CustomAttribute[] => {
    if (!isJson(entry) || typeof entry.attribute_code !== 'string') {
      throw invalidFieldValue('custom_attributes', JSON.stringify(entry) ?? 'undefined');
    }
    if (!customerAttributeCodes.has(entry.attribute_code)) return [];
    const raw = entry.value;
    const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : raw === null ? '' : undefined;
    if (text === undefined) throw invalidFieldValue(entry.attribute_code, JSON.stringify(raw) ?? 'undefined');
    return [{ attribute_code: entry.attribute_code, value: text }];
  });
}

export function readCustomerFields(value: unknown): CustomerFields {
  if (!isJson(value)) throw fieldRequired('customer');
  const email = requiredText(value, 'email').trim();
  if (!emailPattern.test(email)) throw invalidFieldValue('email', email);
  const addresses = value.addresses;
  if (addresses !== undefined && addresses !== null && !Array.isArray(addresses)) {
    throw invalidFieldValue('addresses', JSON.stringify(addresses));
  }
  return {
    email,
    firstname: requiredText(value, 'firstname'),
    lastname: requiredText(value, 'lastname'),
    attributes: readAttributes(value.custom_attributes),
    addresses: Array.isArray(addresses) ? addresses : undefined,
    defaultBilling: idValue(value.default_billing),
    defaultShipping: idValue(value.default_shipping),
  };
}

// entries are merged by code: a sent code replaces the stored one (the last sent wins), others stay
export function mergeAttributes(
  stored: readonly CustomAttribute[] | undefined,
  sent: readonly CustomAttribute[] | undefined,
): CustomAttribute[] | null {
  const merged = new Map<string, string>();
  for (const attribute of [...(stored ?? []), ...(sent ?? [])]) merged.set(attribute.attribute_code, attribute.value);
  const list = [...merged].map(([attribute_code, value]) => ({ attribute_code, value }));
  return list.length === 0 ? null : list;
}

type RegionLookup = (countryId: string, regionId: number) => Region | null;

// the store ships to Egypt only
const shippingCountries: ReadonlySet<string> = new Set(['EG']);

function readStreet(value: unknown): string[] {
  const lines = typeof value === 'string' ? [value] : value;
  if (!Array.isArray(lines) || lines.some((line) => typeof line !== 'string')) throw fieldRequired('street');
  const street = lines as string[];
  if (street.length === 0 || street[0].trim() === '') throw fieldRequired('street');
  // each line is held to the limit on its own
  return street.map((line) => withinLimit(line, 'street'));
}

// A region id names a region of the directory, whose code and name the address takes; without
// one the region is the text the customer typed, as Magento keeps it for free-text regions.
function readRegion(entry: Json, countryId: string, lookup: RegionLookup): AddressRegion {
  const sent = isJson(entry.region) ? entry.region : {};
  const rawId = entry.region_id ?? sent.region_id;
  const regionId = rawId === undefined || rawId === null || rawId === '' ? 0 : idValue(rawId);
  if (regionId === undefined) throw invalidFieldValue('regionId', JSON.stringify(rawId));
  if (regionId === 0) {
    const name = typeof entry.region === 'string' ? withinLimit(entry.region, 'region') : optionalText(sent, 'region');
    return { region_code: optionalText(sent, 'region_code'), region: name, region_id: 0 };
  }
  const region = lookup(countryId, regionId);
  if (!region) throw invalidFieldValue('regionId', regionId);
  return { region_code: region.code, region: region.name, region_id: region.id };
}

function readAddress(value: unknown, lookup: RegionLookup): AddressInput {
  if (!isJson(value)) throw invalidFieldValue('addresses', JSON.stringify(value) ?? 'undefined');
  const countryId = requiredText(value, 'country_id');
  if (!shippingCountries.has(countryId.toUpperCase())) throw invalidFieldValue('countryId', countryId);
  const address: AddressInput = {
    firstname: requiredText(value, 'firstname'),
    lastname: requiredText(value, 'lastname'),
    street: readStreet(value.street),
    city: requiredText(value, 'city'),
    telephone: requiredText(value, 'telephone'),
    postcode: optionalText(value, 'postcode'),
    country_id: countryId.toUpperCase(),
    region: readRegion(value, countryId, lookup),
    default_billing: value.default_billing === true,
    default_shipping: value.default_shipping === true,
  };
  const id = value.id;
  if (id !== undefined && id !== null) {
    const addressId = idValue(id);
    if (addressId === undefined) throw invalidFieldValue('id', JSON.stringify(id));
    address.id = addressId;
  }
  return address;
}

function defaultOf(addresses: readonly CustomerAddress[], kind: 'default_billing' | 'default_shipping'): number | undefined {
  return addresses.find((address) => address[kind] === true)?.id;
}

// One default of each kind at most. A flagged entry wins (the last one, as Magento saves them in
// order); else the default the record names, else the one before, if its address stays.
function settleDefaults(
  addresses: AddressInput[],
  kind: 'default_billing' | 'default_shipping',
  named: number | undefined,
  before: number | undefined,
): void {
  const flagged = addresses.map((address) => address[kind]).lastIndexOf(true);
  const kept = flagged >= 0 ? flagged : addresses.findIndex((address) => address.id !== undefined && address.id === (named ?? before));
  addresses.forEach((address, index) => {
    address[kind] = index === kept;
  });
}

// The address book a write leaves: entries with an id change that address (it must be one of
// the customer's own), entries without one are new, absent ones go.
export function readAddressBook(
  fields: CustomerFields,
  current: CustomerRecord | null,
  lookup: RegionLookup,
): AddressInput[] | undefined {
  if (fields.addresses === undefined) return undefined;
  const owned = new Set((current?.addresses ?? []).map((address) => address.id));
  const seen = new Set<number>();
  const book = fields.addresses.map((entry) => readAddress(entry, lookup));
  for (const address of book) {
    if (address.id === undefined) continue;
    if (!owned.has(address.id)) throw noSuchEntity('addressId', address.id);
    if (seen.has(address.id)) throw invalidFieldValue('id', address.id);
    seen.add(address.id);
  }
  const before = current?.addresses ?? [];
  settleDefaults(book, 'default_billing', fields.defaultBilling, defaultOf(before, 'default_billing'));
  settleDefaults(book, 'default_shipping', fields.defaultShipping, defaultOf(before, 'default_shipping'));
  return book;
}
