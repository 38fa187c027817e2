/*
 * Checks the functions behind the address form: reading an address into fields, checking those
 * fields, building the customer record to send, and telling whether an opened address is stale.
 * The record is sent whole, with every address in it, so the tests compare full lists to catch an
 * address lost on the way. An edited address leaves its old place and joins the end without its
 * id, which is why its default flags need tests of their own. The builders make a new record on
 * each call, so a test can change its own freely.
 */
import {
  addressProblem,
  initialFields,
  isAddressStale,
  recordWithoutAddress,
  recordWithSavedAddress,
  regionsOf,
  type AddressFields,
  type CustomerRecordData,
} from './addressBook';
import { haramStAddress } from './testStore';

/**
 * A region in the form's shape of id, code and name; alexandria below has the shape used inside an
 * address, with region_id, region_code and region.
 */
const giza = { id: '1102', code: 'GZ', name: 'Giza' };

/**
 * The extras are spread last, so they can add default flags or replace any field above them.
 */
const address = (id: number, region: Record<string, unknown> | undefined, extra: object = {}) => ({
  id,
  customer_id: 5,
  firstname: 'Nour',
  lastname: 'Samir',
  street: ['3 Gamal Abdel Nasser St', 'Smouha'],
  telephone: '01211223344',
  city: 'Alexandria',
  country_id: 'EG',
  region,
  postcode: '21615',
  ...extra,
});

const alexandria = { region_code: 'ALX', region_id: 1103, region: 'Alexandria' };

/**
 * Address 6 is the default of both kinds, 7 has a region with a null code and id 0, and 8 has no
 * region. The record names its billing default as the text '6' while the address id is the number
 * 6, and names no shipping default.
 */
function customer(extra: object = {}): CustomerRecordData {
  return {
    id: 5,
    email: 'nour.samir@example.com',
    firstname: 'Nour',
    lastname: 'Samir',
    website_id: 1,
    default_billing: '6',
    custom_attributes: [{ attribute_code: 'customer_mobile', value: '01211223344' }],
    addresses: [
      address(6, alexandria, { default_billing: true, default_shipping: true }),
      address(7, { region_code: null, region_id: 0, region: 'North Coast' }),
      address(8, undefined),
    ],
    ...extra,
  };
}

/**
 * Form fields padded with blanks; they pass the checks, and the record built from them must come
 * out trimmed.
 */
const typed = (change: Partial<AddressFields> = {}): AddressFields => ({
  firstName: '  Nour ',
  lastName: ' Samir',
  address1: ' 12 Haram St ',
  address2: '  ',
  mobileNumber: ' 01012345678 ',
  selectedRegion: giza,
  ...change,
});

describe('the address checks run in order', () => {
  // Rows with two faults show the order: a missing last name is reported before a missing mobile.
  // An empty region object counts as none, while one with id 0 and null names counts as chosen.
  // The bad mobiles are a 013 start, ten digits, twelve digits, a blank inside and a country
  // prefix.
  test.each<[string, Partial<AddressFields>, string | null]>([
    ['all good, blanks around', {}, null],
    ['a first name of blanks', { firstName: '   ', lastName: '' }, 'Please add your first name.'],
    ['no last name and no mobile', { lastName: '', mobileNumber: '' }, 'Please add your last name'],
    ['no region', { selectedRegion: {} }, 'Please add your region'],
    ['a region without a name still counts', { selectedRegion: { id: 0, code: null, name: null } }, null],
    ['no first line', { address1: ' ' }, 'Please add your address'],
    ['no mobile', { mobileNumber: '  ' }, 'Please add your mobile number'],
    ...(['01312345678', '0101234567', '010123456789', '0101234 5678', '+201012345678'].map((mobileNumber) => [
      `mobile ${mobileNumber}`,
      { mobileNumber },
      'please your phone number should be 11 numbers only',
    ]) as [string, Partial<AddressFields>, string][]),
  ])('%s', (_, change, expected) => expect(addressProblem(typed(change))).toBe(expected));
});

describe('the record the form sends', () => {
  // The address expected from typed() as it stands, in the shape the store takes.
  const built = haramStAddress;

  test('a new address goes last, trimmed, one street line when the second is blank, no id nor defaults', () => {
    const record = customer();
    const sent = recordWithSavedAddress(record, typed());
    // The three old addresses must come first and unchanged; an id or a default flag on the new
    // one would break the equality.
    expect(sent).toEqual({ ...record, addresses: [...(record.addresses as object[]), built] });
  });

  test('an update drops the old form of the address (ids as text or number) and adds the edited one last', () => {
    const record = customer();
    // The id is given as text although the address holds the number 6, and it must still match;
    // otherwise the old form would stay beside the edited one.
    const sent = recordWithSavedAddress(record, typed({ address2: ' Floor 2 ' }), '6');
    const [, northCoast, noRegion] = record.addresses as object[];
    // Address 6 is gone from the front, 7 and 8 keep their order, and the edited one ends the list
    // with both default flags it had.
    expect(sent.addresses).toEqual([
      northCoast,
      noRegion,
      { ...built, street: ['12 Haram St', 'Floor 2'], default_billing: true, default_shipping: true },
    ]);
    // the rest of the record travels as it came
    expect({ ...sent, addresses: record.addresses, default_billing: '6' }).toEqual(record);
  });

  // An update comes back as a new address: the defaults the old one had go with it, and the
  // record no longer names the old id.
  test.each<[string, CustomerRecordData, unknown, object, object]>([
    ['the default of both kinds', customer(), 6, { default_billing: true, default_shipping: true }, {}],
    ['an address that is no default', customer(), 7, {}, { default_billing: '6' }],
    [
      'the shipping default of a customer whose defaults are apart',
      customer({
        default_billing: '6',
        default_shipping: '7',
        addresses: [address(6, alexandria, { default_billing: true }), address(7, alexandria, { default_shipping: true })],
      }),
      '7',
      { default_shipping: true },
      { default_billing: '6' },
    ],
    ['a default named by the record only', customer({ addresses: [address(6, alexandria)] }), 6, { default_billing: true }, {}],
  ])('updating %s keeps its defaults', (_, record, id, flags, recordDefaults) => {
    const sent = recordWithSavedAddress(record, typed(), id);
    // The edited address is the last in the list; the empty object is only there for the type.
    const saved = (sent.addresses as Record<string, unknown>[]).at(-1) ?? {};
    // The row's flags are laid over undefined, so a default the row doesn't list must be absent.
    // In the last row the address carries no flag, and default_billing comes from the record's '6'
    // alone.
    expect({ default_billing: saved.default_billing, default_shipping: saved.default_shipping }).toEqual({
      default_billing: undefined,
      default_shipping: undefined,
      ...flags,
    });
    // Updating 6 removes the record's default_billing, as that id is going away, while updating 7
    // leaves it. With the defaults apart, updating '7' drops default_shipping from the record and
    // keeps the billing '6'.
    expect({ default_billing: sent.default_billing, default_shipping: sent.default_shipping }).toEqual({
      default_billing: undefined,
      default_shipping: undefined,
      ...recordDefaults,
    });
  });

  // The value '0' counts as no real mobile: the entry stays and the address's number is added
  // after it. A list with only other attributes gets nothing added, unlike a record with no list
  // at all.
  test.each<[string, unknown, unknown]>([
    ['a real mobile stays', [{ attribute_code: 'customer_mobile', value: '01211223344' }], [{ attribute_code: 'customer_mobile', value: '01211223344' }]],
    [
      'a placeholder mobile gets the address\'s mobile after it',
      [{ attribute_code: 'customer_mobile', value: '0' }],
      [{ attribute_code: 'customer_mobile', value: '0' }, { attribute_code: 'customer_mobile', value: '01012345678' }],
    ],
    ['no attributes at all: the address\'s mobile', undefined, [{ attribute_code: 'customer_mobile', value: '01012345678' }]],
    ['other attributes only stay as they are', [{ attribute_code: 'other', value: 'x' }], [{ attribute_code: 'other', value: 'x' }]],
  ])('mobile attribute: %s', (_, attributes, expected) => {
    const record = customer({ custom_attributes: attributes });
    // Removes the key itself, so the record truly lacks the attributes instead of holding
    // undefined.
    if (attributes === undefined) delete record.custom_attributes;
    expect(recordWithSavedAddress(record, typed()).custom_attributes).toEqual(expected);
  });

  test('an address whose region has no name is sent with its region as it came', () => {
    const record = customer();
    const [, northCoast] = record.addresses as Record<string, unknown>[];
    const fields = initialFields(northCoast);
    // The id 0 and the null code must survive the way into the form and back; a test for truthy
    // values would lose them.
    expect(fields.selectedRegion).toEqual({ id: 0, code: null, name: 'North Coast' });
    const last = (recordWithSavedAddress(record, fields, 7).addresses as Record<string, unknown>[]).at(-1);
    expect(last?.region).toEqual({ region_code: null, region_id: 0, region: 'North Coast' });
  });

  test('deleting one address keeps every other, those without a region code or a region included', () => {
    const record = customer();
    const [, northCoast, noRegion] = record.addresses as object[];
    // the deleted default is named no more
    const { default_billing: _gone, ...rest } = record;
    // Deleting 6 also drops the record's default_billing '6', while deleting 7 below leaves it
    // alone.
    expect(recordWithoutAddress(record, 6)).toEqual({ ...rest, addresses: [northCoast, noRegion] });
    const [home] = record.addresses as object[];
    expect(recordWithoutAddress(record, 7)).toEqual({ ...record, addresses: [home, noRegion] });
  });
});

test('the form starts from the address: both street lines, an absent second one, no region', () => {
  // Skips the middle address and takes the first, with a full region, and the third, with none.
  const [home, , noRegion] = customer().addresses as Record<string, unknown>[];
  expect(initialFields(home)).toEqual({
    firstName: 'Nour',
    lastName: 'Samir',
    address1: '3 Gamal Abdel Nasser St',
    address2: 'Smouha',
    mobileNumber: '01211223344',
    selectedRegion: { id: 1103, code: 'ALX', name: 'Alexandria' },
  });
  // A single street line fills address1 and leaves address2 an empty text, not undefined.
  expect(initialFields({ ...noRegion, street: ['Only line'] })).toMatchObject({ address1: 'Only line', address2: '', selectedRegion: {} });
});

test('regions are read from the directory reply, anything malformed dropped', () => {
  // The entry with an id and a code but no name is dropped, and so is the null; only giza remains.
  expect(regionsOf({ available_regions: [giza, { id: 1, code: 'X' }, null] })).toEqual([giza]);
  // A reply without a list of regions gives an empty list and doesn't throw.
  expect(regionsOf({ id: 'EG' })).toEqual([]);
});

// A form opened on an address the store has since deleted or changed must not write it.
describe('a stale address', () => {
  // Comes from a different customer() call than the records in the rows, so the comparison has to
  // go by content, not by object identity.
  const [home] = customer().addresses as Record<string, unknown>[];
  // Only what the form shows counts: a new postcode leaves the address fresh, a new street or
  // region makes it stale. The id '6' matches 6, and an id no longer in the book is stale, as
  // after slice(1), which removes address 6.
  test.each<[string, CustomerRecordData, Record<string, unknown>, boolean]>([
    ['as the store still has it', customer(), home, false],
    ['its id as text', customer(), { ...home, id: '6' }, false],
    ['with fields the form does not show changed', customer({ addresses: [{ ...home, postcode: '11511' }] }), home, false],
    ['deleted elsewhere', customer({ addresses: (customer().addresses as object[]).slice(1) }), home, true],
    ['its street changed elsewhere', customer({ addresses: [{ ...home, street: ['9 Fouad St'] }] }), home, true],
    ['its region changed elsewhere', customer({ addresses: [{ ...home, region: { region_code: 'GZ', region_id: 1102, region: 'Giza' } }] }), home, true],
    ['an empty book', customer({ addresses: [] }), home, true],
  ])('%s', (_, record, opened, expected) => expect(isAddressStale(record, opened)).toBe(expected));
});
