import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../repositories/passwords';
import { customerIdOf } from './access';
import { checkNewPassword, mergeAttributes, readAddressBook, readCustomerFields } from './customerInput';
import { MagentoError, noSuchEntity } from './errors';
import { CUSTOMER_EMAIL_EXISTS } from './messages';
import { RESOURCE_CUSTOMER_DELETE, RESOURCE_CUSTOMERS } from './resources';
import { noQuerySchema } from './schemas';

const customerIdParams = {
  type: 'object',
  required: ['customerId'],
  properties: { customerId: { type: 'integer', minimum: 1 } },
} as const;

// The record itself is checked field by field, so refusals name the field as Magento does.
const createBodySchema = {
  type: 'object',
  required: ['customer'],
  properties: { customer: { type: 'object' }, password: { type: 'string' } },
} as const;

// Magento reads only `customer` here: a password sent beside it changes nothing
const saveBodySchema = {
  type: 'object',
  required: ['customer'],
  properties: { customer: { type: 'object' } },
} as const;

interface CreateBody {
  customer: unknown;
  password?: string;
}

interface SaveBody {
  customer: unknown;
}

function emailExists(): MagentoError {
  return new MagentoError(400, CUSTOMER_EMAIL_EXISTS);
}

export default async function customerRoutes(fastify: FastifyInstance): Promise<void> {
  const { customers, directory } = fastify.repos;
  const regionLookup = directory.region.bind(directory);

  // sign-up: anyone may create an account
  fastify.post<{ Body: CreateBody }>(
    '/customers',
    { config: { access: 'anonymous' }, schema: { body: createBodySchema } },
    async (request) => {
      const { password } = request.body;
      const fields = readCustomerFields(request.body.customer);
      if (password !== undefined) checkNewPassword(password, fields.email);
      const addresses = readAddressBook(fields, null, regionLookup);
      if (customers.idByEmail(fields.email) !== null) throw emailExists();
      const passwordHash = password === undefined ? null : await hashPassword(password);
      // another sign-up of the same e-mail may have ended while the password was hashed
      if (customers.idByEmail(fields.email) !== null) throw emailExists();
      return customers.create(
        {
          email: fields.email,
          firstname: fields.firstname,
          lastname: fields.lastname,
          customAttributes: mergeAttributes(undefined, fields.attributes),
          addresses,
        },
        passwordHash,
      );
    },
  );

  // the signed-in customer's own record
  fastify.get(
    '/customers/me',
    { config: { access: 'customer' }, schema: { querystring: noQuerySchema } },
    async (request) => {
      const customerId = customerIdOf(request);
      const customer = customers.findById(customerId);
      if (!customer) throw noSuchEntity('customerId', customerId);
      return customer;
    },
  );

  // The id, group, website and store are the token's customer's whatever the body says; the
  // address book is replaced when the body has one, custom attributes are merged by code.
  fastify.put<{ Body: SaveBody }>(
    '/customers/me',
    { config: { access: 'customer' }, schema: { body: saveBodySchema } },
    async (request) => {
      const customerId = customerIdOf(request);
      const current = customers.findById(customerId);
      if (!current) throw noSuchEntity('customerId', customerId);
      const fields = readCustomerFields(request.body.customer);
      const addresses = readAddressBook(fields, current, regionLookup);
      const owner = customers.idByEmail(fields.email);
      if (owner !== null && owner !== customerId) throw emailExists();
      return customers.update(customerId, {
        email: fields.email,
        firstname: fields.firstname,
        lastname: fields.lastname,
        customAttributes: mergeAttributes(current.custom_attributes, fields.attributes),
        addresses,
      });
    },
  );

  // any customer by id, for the integration
  fastify.get<{ Params: { customerId: number } }>(
    '/customers/:customerId',
    {
      config: { access: 'admin', resource: RESOURCE_CUSTOMERS },
      schema: { params: customerIdParams, querystring: noQuerySchema },
    },
    async (request) => {
      const { customerId } = request.params;
      const customer = customers.findById(customerId);
      if (!customer) throw noSuchEntity('customerId', customerId);
      return customer;
    },
  );

  // account deletion, for the integration: the customer's tokens stop working at once
  fastify.delete<{ Params: { customerId: number } }>(
    '/customers/:customerId',
    {
      config: { access: 'admin', resource: RESOURCE_CUSTOMER_DELETE },
      schema: { params: customerIdParams, querystring: noQuerySchema },
    },
    async (request) => {
      const { customerId } = request.params;
      if (!customers.remove(customerId)) throw noSuchEntity('customerId', customerId);
      fastify.tokens.revokeCustomer(customerId);
      return true;
    },
  );
}
