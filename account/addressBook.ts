// The address book lives in the customer record on the store: every change fetches the record,
// changes its `addresses`, and sends the whole record back. These are the changes.
import { isRecord, stringOf } from '../app/api/wire';
import { customAttributesOf, MOBILE_ATTRIBUTE } from './customerRecord';
import { validatePhone } from './validators';

export type CustomerRecordData = Record<string, unknown>;
export type CustomerAddress = Record<string, unknown>;

/** One region of `directory/countries/EG`. */
export type RegionRecord = { id: number | string; code: string; name: string };

/** The region the form holds: a RegionRecord, or a region taken from an address, or {} for none. */
type SelectedRegion = { id?: unknown; code?: unknown; name?: unknown };

export type AddressFields = {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  mobileNumber: string;
  selectedRegion: SelectedRegion;
};

export function regionsOf(country: unknown): RegionRecord[] {
  if (!isRecord(country) || !Array.isArray(country.available_regions)) return [];
  return country.available_regions.flatMap((region: unknown): RegionRecord[] =>
    isRecord(region) &&
    (typeof region.id === 'number' || typeof region.id === 'string') &&
    typeof region.code === 'string' &&
    typeof region.name === 'string'
      ? [{ id: region.id, code: region.code, name: region.name }]
      : [],
  );
}

export function addressesOf(record: CustomerRecordData): CustomerAddress[] {
  return Array.isArray(record.addresses) ? record.addresses.filter(isRecord) : [];
}

export function streetOf(address: CustomerAddress): string[] {
  return Array.isArray(address.street) ? address.street.map(stringOf) : [];
}

/** The region of an address as the form holds it; {} when the address has none. */
function selectedRegionOf(address: CustomerAddress): SelectedRegion {
  const region = address.region;
  if (!isRecord(region)) return {};
  return { id: region.region_id, code: region.region_code, name: region.region };
}

export function regionNameOf(region: SelectedRegion): string {
  return stringOf(region.name);
}

/** The form's fields: from the address being updated, or empty for a new one. */
export function initialFields(address: CustomerAddress | undefined): AddressFields {
  if (address === undefined) {
    return { firstName: '', lastName: '', address1: '', address2: '', mobileNumber: '', selectedRegion: {} };
  }
  const [line1 = '', line2 = ''] = streetOf(address);
  return {
    firstName: stringOf(address.firstname),
    lastName: stringOf(address.lastname),
    address1: line1,
    address2: line2,
    mobileNumber: stringOf(address.telephone),
    selectedRegion: selectedRegionOf(address),
  };
}

// in the order the form checks them
const addressChecks: readonly [(fields: AddressFields) => boolean, string][] = [
  [(f) => f.firstName.trim() === '', 'Please add your first name.'],
  [(f) => f.lastName.trim() === '', 'Please add your last name'],
  [(f) => Object.keys(f.selectedRegion).length === 0, 'Please add your region'],
  [(f) => f.address1.trim() === '', 'Please add your address'],
  [(f) => f.mobileNumber.trim() === '', 'Please add your mobile number'],
  [(f) => !validatePhone(f.mobileNumber.trim()), 'please your phone number should be 11 numbers only'],
];

/** What stops the save, or null when every check passes. */
export function addressProblem(fields: AddressFields): string | null {
  return addressChecks.find(([fails]) => fails(fields))?.[1] ?? null;
}

/** Ids from the store are numbers, from an address or a form they may be texts: both count. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

// the directory names region ids as texts; the address carries the number
function regionIdOf(id: unknown): unknown {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

/** The address the form sends: trimmed, without an id or default flags. */
function buildAddress(record: CustomerRecordData, fields: AddressFields): CustomerAddress {
  const { selectedRegion } = fields;
  const line2 = fields.address2.trim();
  return {
    customer_id: record.id,
    region: { region_code: selectedRegion.code, region_id: regionIdOf(selectedRegion.id), region: selectedRegion.name },
    country_id: 'EG',
    street: line2 === '' ? [fields.address1.trim()] : [fields.address1.trim(), line2],
    telephone: fields.mobileNumber.trim(),
    city: selectedRegion.name,
    firstname: fields.firstName.trim(),
    lastname: fields.lastName.trim(),
  };
}

// A mobile of four characters or fewer is a placeholder some accounts carry: the address's mobile
// goes after it (the store keeps the last entry of a code). A customer without attributes gets
// the address's mobile; a real mobile stays as it is.
function withMobile(record: CustomerRecordData, mobile: string): CustomerRecordData {
  const entry = { attribute_code: MOBILE_ATTRIBUTE, value: mobile };
  if (!Array.isArray(record.custom_attributes)) return { ...record, custom_attributes: [entry] };
  const hasPlaceholder = (customAttributesOf(record) ?? []).some(
    (attribute) => attribute.attribute_code === MOBILE_ATTRIBUTE && String(attribute.value ?? '').length <= 4,
  );
  return hasPlaceholder ? { ...record, custom_attributes: [...record.custom_attributes, entry] } : record;
}

// the fields of an address that the book shows and the form edits
function shownFieldsOf(address: CustomerAddress): string {
  const region = isRecord(address.region) ? address.region : {};
  return JSON.stringify([
    stringOf(address.firstname),
    stringOf(address.lastname),
    streetOf(address),
    String(address.telephone ?? ''),
    String(address.city ?? ''),
    String(address.country_id ?? ''),
    String(region.region_id ?? ''),
    String(region.region_code ?? ''),
    String(region.region ?? ''),
  ]);
}

/**
 * Whether the address a form was opened with is no longer the store's: deleted, or changed
 * elsewhere (another device, the store's web site). Writing it then would add a duplicate or
 * report a delete that did nothing.
 */
export function isAddressStale(record: CustomerRecordData, opened: CustomerAddress): boolean {
  const current = addressesOf(record).find((address) => sameId(address.id, opened.id));
  return current === undefined || shownFieldsOf(current) !== shownFieldsOf(opened);
}

type DefaultKind = 'default_billing' | 'default_shipping';
const defaultKinds: readonly DefaultKind[] = ['default_billing', 'default_shipping'];

// whether the record names this address as its default of that kind, by its flag or by its id
function isDefault(record: CustomerRecordData, address: CustomerAddress, kind: DefaultKind): boolean {
  return address[kind] === true || sameId(record[kind], address.id);
}

// The record no longer names a removed address as its default: the store keeps no default
// pointing nowhere, and an updated address carries its flags itself.
function withoutDefaultsOf(record: CustomerRecordData, addressId: unknown): CustomerRecordData {
  const kept = { ...record };
  for (const kind of defaultKinds) if (sameId(kept[kind], addressId)) delete kept[kind];
  return kept;
}

/**
 * The record the save sends, built on the record read just before: the old form of an updated
 * address leaves the list, the address as typed goes last (so an update comes back with a new
 * id) carrying the defaults the old form had, and the mobile rule applies. Nothing else changes.
 */
export function recordWithSavedAddress(
  record: CustomerRecordData,
  fields: AddressFields,
  updatedAddressId?: unknown,
): CustomerRecordData {
  const all = addressesOf(record);
  const old = updatedAddressId === undefined ? undefined : all.find((a) => sameId(a.id, updatedAddressId));
  const kept = updatedAddressId === undefined ? all : all.filter((a) => !sameId(a.id, updatedAddressId));
  const saved = buildAddress(record, fields);
  if (old !== undefined) for (const kind of defaultKinds) if (isDefault(record, old, kind)) saved[kind] = true;
  const changed = withMobile(updatedAddressId === undefined ? record : withoutDefaultsOf(record, updatedAddressId), fields.mobileNumber.trim());
  return { ...changed, addresses: [...kept, saved] };
}

/** The record the delete sends: every address but that one, whatever the others hold. */
export function recordWithoutAddress(record: CustomerRecordData, addressId: unknown): CustomerRecordData {
  return { ...withoutDefaultsOf(record, addressId), addresses: addressesOf(record).filter((a) => !sameId(a.id, addressId)) };
}
