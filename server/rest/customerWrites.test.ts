/*
 * Drives the routes that create, change and delete customers, and the one that resets their
 * passwords, through requests injected into an in-process server, and compares status and body
 * with the exact refusals expected. Three suites share the storeWithReset setup, which resets the
 * store before a test, so ids and seed records can be written into the expectations; the password
 * suite runs on a plain server. Tables of refusals run in a loop, and the sign-up and profile
 * suites then read the store again to show that a refused write left no trace. Tokens come from
 * real sign-ins, so authentication is exercised along the way.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { adminToken, bearer, customerToken, fieldOf, injectJson, mona, newServer, seedCustomers } from '../testing/server';
import {
  TEXT_TOO_LONG,
  CONSUMER_NOT_AUTHORIZED,
  CUSTOMER_EMAIL_EXISTS,
  FIELD_REQUIRED,
  INPUT_EXCEPTIONS,
  INVALID_FIELD_VALUE,
  INVALID_TEMPLATE,
  NO_SUCH_ENTITY,
  NO_SUCH_ENTITY_DOUBLE,
  PASSWORD_CHARACTER_CLASSES,
  PASSWORD_EDGE_SPACES,
  PASSWORD_IS_EMAIL,
  PASSWORD_TOO_SHORT,
  SIGN_IN_INCORRECT,
} from './messages';

/**
 * Taken by position: the second, fourth and fifth seed customers. Reordering the seed would hand
 * the tests other people, and they lean on the details: ahmed has one address, and nour's second
 * address has a typed region.
 */
const [, ahmed, , karim, nour] = seedCustomers;

type Json = Record<string, unknown>;
/**
 * The intersection with Json leaves other fields readable as unknown, so a test can reach
 * default_billing without declaring it here.
 */
type Address = Json & { id: number; street: string[]; region: Json };
type Customer = Json & { id: number; addresses: Address[]; custom_attributes?: Json[] };

/**
 * Must be called inside a describe body: the hooks it registers attach to the suite being defined.
 * One server serves the whole suite, and the reset before a test undoes what the previous one
 * wrote, which fixed ids such as seedCustomers.length + 1 depend on.
 */
function storeWithReset(): { app: FastifyInstance } {
  const app = newServer({ testControls: true });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());
  return { app };
}

/**
 * Valid as it stands, so a case that spoils one field is refused for that field alone. It has no
 * addresses key, hence the empty list expected in the created record.
 */
const newCustomer = (email: string): Json => ({
  email,
  firstname: 'Laila',
  lastname: 'Mostafa',
  custom_attributes: [{ attribute_code: 'customer_mobile', value: '01512345678' }],
});

describe('POST customers', () => {
  const { app } = storeWithReset();
  // No authorization header is sent: signing up has to work for a caller who has no account yet.
  const signUp = (payload: object) => injectJson(app, { method: 'POST', url: '/rest/V1/customers', payload });

  test('creates the account, answers its record, and the new customer can sign in', async () => {
    const reply = await signUp({ customer: newCustomer('laila.m@example.com'), password: 'lailapass1' });
    assert.equal(reply.status, 200);
    const customer = reply.body as Customer;
    // The new id follows directly on the seed's, which holds only on a freshly reset store.
    assert.equal(customer.id, seedCustomers.length + 1);
    assert.deepEqual(
      [customer.email, customer.firstname, customer.lastname, customer.addresses, customer.custom_attributes],
      ['laila.m@example.com', 'Laila', 'Mostafa', [], [{ attribute_code: 'customer_mobile', value: '01512345678' }]],
    );
    // Signing in shows the password was stored in usable form, and reading customers/me with that
    // token shows it belongs to the new account.
    const token = await customerToken(app, { email: 'laila.m@example.com', password: 'lailapass1' });
    const me = await injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers: bearer(token) });
    assert.equal(fieldOf(me.body, 'id'), customer.id);
  });

  test('refusals in Magento\'s words, checked before anything is stored', async () => {
    // The passwords are built to reach one check at a time: 'Ab1cdef' has three character classes
    // but 7 characters, 'abcdefgh' has 8 characters but one class, ' abcdefg1' passes both and
    // fails on its leading space. The last password differs from its e-mail only in the capital A,
    // so it is caught because both are lowercased first. Likewise mona's e-mail in capitals still
    // counts as taken.
    const cases: { payload: object; status: number; body: Json }[] = [
      {
        payload: { customer: newCustomer(mona.email.toUpperCase()), password: 'lailapass1' },
        status: 400,
        body: { message: CUSTOMER_EMAIL_EXISTS },
      },
      { payload: { customer: newCustomer('a@example.com'), password: 'Ab1cdef' }, status: 400, body: { message: PASSWORD_TOO_SHORT, parameters: [8] } },
      { payload: { customer: newCustomer('a@example.com'), password: 'abcdefgh' }, status: 400, body: { message: PASSWORD_CHARACTER_CLASSES, parameters: [2] } },
      { payload: { customer: newCustomer('a@example.com'), password: ' abcdefg1' }, status: 400, body: { message: PASSWORD_EDGE_SPACES } },
      { payload: { customer: newCustomer('Abc123@x.eg'), password: 'abc123@x.eg' }, status: 400, body: { message: PASSWORD_IS_EMAIL } },
      { payload: { customer: { ...newCustomer('a@example.com'), firstname: ' ' }, password: 'lailapass1' }, status: 400, body: { message: FIELD_REQUIRED, parameters: { fieldName: 'firstname' } } },
      { payload: { customer: newCustomer('not-an-address'), password: 'lailapass1' }, status: 400, body: { message: INVALID_FIELD_VALUE, parameters: { value: 'not-an-address', fieldName: 'email' } } },
      { payload: { password: 'lailapass1' }, status: 400, body: { message: FIELD_REQUIRED, parameters: { fieldName: 'customer' } } },
      { payload: { customer: { ...newCustomer('a@example.com'), firstname: 'L'.repeat(10240) }, password: 'lailapass1' }, status: 400, body: { message: TEXT_TOO_LONG, parameters: ['First Name', 255] } },
    ];
    // Whole replies are compared, so an extra or absent key in the body fails too. The payload
    // serves as the failure message, because it tells which row broke.
    for (const { payload, status, body } of cases) {
      assert.deepEqual(await signUp(payload), { status, body }, JSON.stringify(payload));
    }
    // An account created by mistake would have taken the next id after the seed, so a 404 there
    // shows that none of the refused payloads was stored.
    const admin = bearer(await adminToken(app));
    const next = await injectJson(app, { method: 'GET', url: `/rest/V1/customers/${seedCustomers.length + 1}`, headers: admin });
    assert.equal(next.status, 404, 'no account was made');
  });
});

describe('PUT customers/me', () => {
  const { app } = storeWithReset();

  // Signs in once and binds both calls to that token. read hands back just the body, while save
  // keeps the status as well, so that refusals can be compared whole.
  async function session(customer: { email: string; password: string }) {
    const headers = bearer(await customerToken(app, customer));
    return {
      read: async (): Promise<Customer> =>
        (await injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers })).body as Customer,
      save: (payload: object) => injectJson(app, { method: 'PUT', url: '/rest/V1/customers/me', headers, payload }),
    };
  }

  test('the record sent back as it was read changes nothing, free-text regions included', async () => {
    const me = await session(nour);
    const before = await me.read();
    // Region id 0 sends readRegion down its free-text branch, where the typed name is kept and a
    // null code stays null. This address therefore tests the round trip where no directory entry
    // can fill in the names.
    assert.deepEqual(before.addresses[1].region, { region_code: null, region: 'North Coast', region_id: 0 });
    const reply = await me.save({ customer: before, password: nour.password });
    assert.equal(reply.status, 200);
    // updated_at is put back to its earlier value before comparing, as the one field a save may
    // move even when nothing else changes.
    assert.deepEqual({ ...(reply.body as Json), updated_at: before.updated_at }, before);
  });

  test('addresses: an id changes that address, no id adds one, absent ones go with their defaults', async () => {
    const me = await session(mona);
    const record = await me.read();
    // home is the default billing address and is about to be left out of the book, while the
    // record sent back still names its id as the default.
    const [home, giza] = record.addresses;
    assert.equal(record.default_billing, String(home.id));
    // The region id is a string and sits only inside region: readRegion falls back to it when the
    // address has no region_id of its own, and idValue turns '1101' into 1101.
    const added = { firstname: 'Mona', lastname: 'Hassan', street: ['9 Tahrir Sq'], telephone: '01012345678', city: 'Cairo', country_id: 'EG', region: { region_code: 'C', region_id: '1101', region: 'Cairo' } };
    const reply = await me.save({ customer: { ...record, addresses: [{ ...giza, street: ['6 Mourad St'] }, added] } });
    assert.equal(reply.status, 200);
    const saved = reply.body as Customer;
    // giza keeps its id and takes the new street; the entry without an id gets 8, the next free
    // address id after a reset. The ?? false lets an address that omits the flag count as not
    // default.
    assert.deepEqual(
      saved.addresses.map((a) => [a.id, a.street, a.region.region_id, a.default_billing ?? false]),
      [
        [giza.id, ['6 Mourad St'], 1102, false],
        [8, ['9 Tahrir Sq'], 1101, false],
      ],
    );
    // The default named in the record points to an address no longer in the book, so
    // settleDefaults finds no match and flags none. The keys have to be absent, not merely null.
    assert.equal('default_billing' in saved, false);
    assert.equal('default_shipping' in saved, false);
    const other = await (await session(ahmed)).read();
    assert.equal(other.addresses.length, 1, 'another customer\'s book is untouched');

    // Without an addresses key readAddressBook returns undefined, which means leave the book
    // alone; an empty list would instead mean a book with no entries.
    const withoutBook = await me.save({ customer: { email: mona.email, firstname: 'Mona', lastname: 'H.' } });
    assert.deepEqual((withoutBook.body as Customer).addresses, saved.addresses, 'no addresses key keeps the book');
  });

  test('custom attributes merge by code, the last sent winning; the password key and the ids of the body change nothing', async () => {
    const me = await session(nour);
    const record = await me.read();
    // The body claims ahmed's id and another website, but the token decides whose record is
    // written. The mobile attribute may appear twice in the list; mergeAttributes keys by code, so
    // the later value replaces the earlier and one entry remains.
    const reply = await me.save({
      customer: {
        ...record,
        id: ahmed.id,
        website_id: 9,
        custom_attributes: [...(record.custom_attributes ?? []), { attribute_code: 'customer_mobile', value: '01011112222' }],
      },
      password: 'Changed1234',
    });
    assert.equal(reply.status, 200);
    assert.deepEqual([fieldOf(reply.body, 'id'), fieldOf(reply.body, 'website_id')], [nour.id, 1]);
    assert.deepEqual(fieldOf(reply.body, 'custom_attributes'), [{ attribute_code: 'customer_mobile', value: '01011112222' }]);
    // Had the id in the body been followed, nour's names would have landed on ahmed's record.
    assert.equal((await (await session(ahmed)).read()).firstname, 'Ahmed');
    await customerToken(app, nour); // the old password still signs in
  });

  test('refusals: another customer\'s address, a region or country the store lacks, a taken e-mail, a missing field', async () => {
    const me = await session(karim);
    const record = await me.read();
    const [first] = record.addresses;
    // Address 1 exists but is not karim's, so it is answered as not found. The unknown region is
    // set both on the address and inside region, because readRegion reads the address's own
    // region_id first. The country is checked before the region, so 'US' is refused for itself
    // even though the region still belongs to Egypt.
    const cases: { customer: Json; status: number; body: Json }[] = [
      { customer: { ...record, addresses: [{ ...first, id: 1 }] }, status: 404, body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'addressId', fieldValue: 1 } } },
      { customer: { ...record, addresses: [{ ...first, region_id: 4242, region: { region_id: 4242 } }] }, status: 400, body: { message: INVALID_FIELD_VALUE, parameters: { value: 4242, fieldName: 'regionId' } } },
      { customer: { ...record, addresses: [{ ...first, country_id: 'US' }] }, status: 400, body: { message: INVALID_FIELD_VALUE, parameters: { value: 'US', fieldName: 'countryId' } } },
      { customer: { ...record, addresses: [{ ...first, street: [''] }] }, status: 400, body: { message: FIELD_REQUIRED, parameters: { fieldName: 'street' } } },
      { customer: { ...record, email: ahmed.email }, status: 400, body: { message: CUSTOMER_EMAIL_EXISTS } },
    ];
    for (const { customer, status, body } of cases) {
      assert.deepEqual(await me.save({ customer }), { status, body }, JSON.stringify(customer));
    }
    // The whole record is compared, updated_at included, so even a refused save that touched just
    // the timestamp would show.
    assert.deepEqual(await me.read(), record, 'nothing was stored');
  });

  // Magento's text attributes stop at 255 characters, counted as characters: one more is refused
  // in the words of its length validator, naming the attribute, and nothing is stored.
  test('names, e-mail and address texts of up to 255 characters are kept, longer ones refused', async () => {
    const me = await session(karim);
    const record = await me.read();
    const [first] = record.addresses;
    // An Arabic letter takes two bytes in UTF-8, so 255 of them fill 510 bytes: a limit counted in
    // bytes would refuse the longest record that is accepted below.
    const long = (length: number): string => 'ش'.repeat(length);
    const tooLong = (label: string) => ({ status: 400, body: { message: TEXT_TOO_LONG, parameters: [label, 255] } });
    // A row breaks one field, by one character: the e-mail is 244 + 12 = 256 long and otherwise
    // well formed. The street row keeps a short first line to show that later lines are measured
    // too. The region row needs region_id 0, since with a real id the typed text is ignored in
    // favour of the directory's name.
    const cases: [string, Json, string][] = [
      ['first name', { ...record, firstname: long(256) }, 'First Name'],
      ['last name', { ...record, lastname: long(256) }, 'Last Name'],
      ['e-mail', { ...record, email: `${'k'.repeat(244)}@example.com` }, 'Email'],
      ['a second street line', { ...record, addresses: [{ ...first, street: ['3 Fouad St', long(256)] }] }, 'Street Address'],
      ['city', { ...record, addresses: [{ ...first, city: long(256) }] }, 'City'],
      ['telephone', { ...record, addresses: [{ ...first, telephone: '0'.repeat(256) }] }, 'Phone Number'],
      ['names on an address', { ...record, addresses: [{ ...first, firstname: long(256) }] }, 'First Name'],
      ['a typed region', { ...record, addresses: [{ ...first, region_id: 0, region: { region_id: 0, region: long(256) } }] }, 'State/Province'],
    ];
    for (const [what, customer, label] of cases) assert.deepEqual(await me.save({ customer }), tooLong(label), what);
    assert.deepEqual(await me.read(), record, 'nothing was stored');

    // The accepted side of the boundary: exactly 255 characters in a name, a street line and a
    // city.
    const longest = { ...record, lastname: long(255), addresses: [{ ...first, street: [long(255)], city: long(255) }] };
    const kept = await me.save({ customer: longest });
    assert.equal(kept.status, 200);
    assert.deepEqual([fieldOf(kept.body, 'lastname'), (kept.body as Customer).addresses[0].street], [long(255), [long(255)]]);
  });
});

describe('DELETE customers/{id}', () => {
  const { app } = storeWithReset();

  test('the integration deletes an account; its tokens and sign-in stop, others keep theirs', async () => {
    // Both customer tokens are obtained before the deletion, so the later reads test sessions that
    // were already open, not fresh sign-ins.
    const karimToken = bearer(await customerToken(app, karim));
    const ahmedToken = bearer(await customerToken(app, ahmed));
    const admin = bearer(await adminToken(app));
    const remove = (id: number, headers: Record<string, string>) => injectJson(app, { method: 'DELETE', url: `/rest/V1/customers/${id}`, headers });

    // A customer may not delete even their own account. This has to run before the integration's
    // delete, while karim's token still works, or the 401 would prove nothing about permissions.
    assert.deepEqual(await remove(karim.id, karimToken), {
      status: 401,
      body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: 'Magento_Customer::delete' } },
    });
    assert.deepEqual(await remove(karim.id, admin), { status: 200, body: true });
    // Deleting again finds no such customer, so a repeated call answers 404 and not a second true.
    assert.deepEqual(await remove(karim.id, admin), {
      status: 404,
      body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'customerId', fieldValue: karim.id } },
    });
    const me = (headers: Record<string, string>) => injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers });
    assert.equal((await me(karimToken)).status, 401);
    assert.equal((await me(ahmedToken)).status, 200);
    const signIn = await injectJson(app, {
      method: 'POST',
      url: '/rest/V1/integration/customer/token',
      payload: { username: karim.email, password: karim.password },
    });
    // The deleted account gets the general sign-in refusal, with nothing in the reply saying that
    // it once existed.
    assert.deepEqual(signIn, { status: 401, body: { message: SIGN_IN_INCORRECT } });
  });
});

describe('PUT customers/password', () => {
  // No reset hook here: the suite has a single test, and its cases do not depend on what an
  // earlier one stored.
  const app = newServer();
  after(() => app.close());

  // Shaped to be spread into a case, supplying status and reply together. The website id is part
  // of the refusal because the e-mail is looked up within a website.
  const unknown = (email: string, websiteId: number) => ({
    status: 404,
    reply: {
      message: NO_SUCH_ENTITY_DOUBLE,
      parameters: { fieldName: 'email', fieldValue: email, field2Name: 'websiteId', field2Value: websiteId },
    },
  });
  const required = (fieldName: string) => ({ message: FIELD_REQUIRED, parameters: { fieldName } });

  test('a reset for a known e-mail is true, for any caller; refusals in Magento\'s words and order', async () => {
    const admin = bearer(await adminToken(app));
    // Rows without headers are sent anonymously and get the same treatment as the integration's.
    // With no website given, the refusal names website 1. One missing field is answered by its own
    // message, while two are gathered under INPUT_EXCEPTIONS with email listed before template.
    const cases: { body: Json; headers?: Record<string, string>; status: number; reply: unknown }[] = [
      { body: { email: mona.email, template: 'email_reset' }, headers: admin, status: 200, reply: true },
      { body: { email: mona.email.toUpperCase(), template: 'email_reminder', websiteId: 1 }, status: 200, reply: true },
      { body: { email: 'nobody@example.com', template: 'email_reset' }, headers: admin, ...unknown('nobody@example.com', 1) },
      { body: { email: mona.email, template: 'email_reset', website_id: 2 }, ...unknown(mona.email, 2) },
      // the customer is looked up first: an unknown e-mail with a bad template is still unknown
      { body: { email: 'nobody@example.com', template: 'welcome' }, ...unknown('nobody@example.com', 1) },
      {
        body: { email: mona.email, template: 'welcome' },
        status: 400,
        reply: {
          message: INVALID_TEMPLATE,
          parameters: { value: 'welcome', fieldName: 'template', template1: 'email_reminder', template2: 'email_reset' },
        },
      },
      { body: { email: mona.email }, status: 400, reply: required('template') },
      { body: {}, status: 400, reply: { message: INPUT_EXCEPTIONS, errors: [required('email'), required('template')] } },
    ];
    for (const { body, headers = {}, status, reply } of cases) {
      assert.deepEqual(
        await injectJson(app, { method: 'PUT', url: '/rest/V1/customers/password', headers, payload: body }),
        { status, body: reply },
        JSON.stringify(body),
      );
    }
  });
});
