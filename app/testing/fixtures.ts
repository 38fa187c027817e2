// Test support: the records several tests share, taken from the local store's own fixtures and
// seed, so that a test's customer, address or product option is one the store holds and is written
// down once.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import customers from '../../server/fixtures/customers.json';

type SeedAddress = (typeof customers)[number]['addresses'][number];

/** A seeded customer by first name: the sign-in and the fields of the record the app keeps. */
export function seedCustomer(firstname: string): { id: number; email: string; password: string; firstname: string; lastname: string } {
  const customer = customers.find((candidate) => candidate.firstname === firstname);
  if (customer === undefined) throw new Error(`no seeded customer ${firstname}`);
  return { id: customer.id, email: customer.email, password: customer.password, firstname: customer.firstname, lastname: customer.lastname };
}

function signedInRecord(firstname: string): { id: number; email: string; firstname: string; lastname: string } {
  const { password: _password, ...record } = seedCustomer(firstname);
  return record;
}

/** Mona and Ahmed as the app keeps the signed-in customer (`loggedInUserData`). */
export const mona = signedInRecord('Mona');
export const ahmed = signedInRecord('Ahmed');

const [seedMona] = customers;

/** A seeded customer's address as the store hands it out in the customer record. */
function servedAddress(customerId: number, address: SeedAddress): Record<string, unknown> & { id: number } {
  return { ...address, customer_id: customerId, region_id: address.region.region_id };
}

/** Mona's first address (Nasr City, her default billing and shipping), as her customer record holds it. */
export const monaAddress = servedAddress(seedMona.id, seedMona.addresses[0]);

/** Mona's first address as an order's billing address holds it. */
export const monaOrderAddress = {
  firstname: seedMona.addresses[0].firstname,
  lastname: seedMona.addresses[0].lastname,
  street: seedMona.addresses[0].street,
  telephone: seedMona.addresses[0].telephone,
  city: seedMona.addresses[0].city,
  country_id: seedMona.addresses[0].country_id,
  region: seedMona.addresses[0].region.region,
};

type OptionValue = { title: string; option_type_id: number; price: number; sku: string };
type ProductOption = { option_id: number; title: string; is_require: boolean; product_sku: string; values: OptionValue[] };

// the seed's products file is large: read once, and only by the tests that ask for a product of it
let seedProducts: Record<string, unknown>[] | null = null;

function seedProduct(sku: string): Record<string, unknown> {
  seedProducts ??= JSON.parse(readFileSync(path.resolve(__dirname, '../../server/seed/catalog/products.json'), 'utf8')) as Record<string, unknown>[];
  const found = seedProducts.find((product) => product.sku === sku);
  if (found === undefined) throw new Error(`the seed has no product ${sku}`);
  return found;
}

/** The T-shirt's (TSH-1446) required Size option as the store sends it, with only the sizes named. */
export function tshirtSize(...titles: string[]): ProductOption {
  const options = seedProduct('TSH-1446').options as ProductOption[];
  const size = options.find((option) => option.title === 'Size');
  if (size === undefined) throw new Error('the seed T-shirt has no Size option');
  const values = titles.map((title) => {
    const value = size.values.find((candidate) => candidate.title === title);
    if (value === undefined) throw new Error(`the seed T-shirt has no size ${title}`);
    return { title: value.title, option_type_id: value.option_type_id, price: value.price, sku: value.sku };
  });
  return { option_id: size.option_id, title: size.title, is_require: size.is_require, product_sku: size.product_sku, values };
}

/** A size of the T-shirt as a cart row keeps the pick (an entry of its `optionsData`). */
export function tshirtSizePick(title: string): { option_id: number; optionTitle: string; option_value: number; title: string; price: number } {
  const option = tshirtSize(title);
  const [value] = option.values;
  return { option_id: option.option_id, optionTitle: option.title, option_value: value.option_type_id, title: value.title, price: value.price };
}

export type ListedProduct = { id: number; sku: string; name: string; price: number; custom_attributes: { attribute_code: string; value: unknown }[] };

/** A product as the store lists it in a grid or a search: its thumbnail and the attributes given. */
export function listedProduct(id: number, { name = `Product ${id}`, price = 100, attributes = {} }: { name?: string; price?: number; attributes?: Record<string, unknown> } = {}): ListedProduct {
  return {
    id,
    sku: `SKU-${id}`,
    name,
    price,
    custom_attributes: Object.entries({ thumbnail: `/p/${id}.jpg`, ...attributes }).map(([attribute_code, value]) => ({ attribute_code, value })),
  };
}
