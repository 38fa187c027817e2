import { Type } from 'typebox';

import { hashPassword } from '../repositories/passwords';
import { customerIdOf } from './access';
import { checkNewPassword, mergeAttributes, readAddressBook, readCustomerFields } from './customerInput';
import { fieldRequired, inputErrors, MagentoError, noSuchEntity } from './errors';
import {
  CUSTOMER_EMAIL_EXISTS,
  INVALID_TEMPLATE,
  NO_SUCH_ENTITY_DOUBLE,
  TEMPLATE_REMINDER,
  TEMPLATE_RESET,
} from './messages';
import { RESOURCE_CUSTOMER_DELETE, RESOURCE_CUSTOMERS } from './resources';
import { anyObject, noQuerySchema, type TypedFastify } from './schemas';

const customerIdParams = Type.Object({ customerId: Type.Integer({ minimum: 1 }) });

// The record itself is checked field by field, so refusals name the field as Magento does.
const createBodySchema = Type.Object({ customer: anyObject(), password: Type.Optional(Type.String()) });

// Magento reads only `customer` here: a password sent beside it changes nothing
const saveBodySchema = Type.Object({ customer: anyObject() });

// the reset e-mail's request: both spellings of the website id, as Magento reads arguments
const passwordResetBodySchema = Type.Object({
  email: Type.Optional(Type.String()),
  template: Type.Optional(Type.String()),
  websiteId: Type.Optional(Type.Integer()),
  website_id: Type.Optional(Type.Integer()),
});

// the store's one website
const DEFAULT_WEBSITE_ID = 1;

function emailExists(): MagentoError {
  return new MagentoError(400, CUSTOMER_EMAIL_EXISTS);
}

export default async function customerRoutes(fastify: TypedFastify): Promise<void> {
  const { customers, directory } = fastify.repos;
  const regionLookup = directory.region.bind(directory);

  // sign-up: anyone may create an account
  fastify.post(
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

  // Asks for the e-mail with the link to the password-creation page. Anyone may ask; the
  // customer is looked up before the template is, so an unknown e-mail is the first refusal.
  fastify.put(
    '/customers/password',
    { config: { access: 'anonymous' }, schema: { body: passwordResetBodySchema } },
    async (request) => {
      const { email, template } = request.body;
      const missing: MagentoError[] = [];
      if (email === undefined) missing.push(fieldRequired('email'));
      if (template === undefined) missing.push(fieldRequired('template'));
      const [firstMissing, ...otherMissing] = missing;
      if (firstMissing !== undefined) throw inputErrors([firstMissing, ...otherMissing]);
      const websiteId = request.body.websiteId ?? request.body.website_id ?? DEFAULT_WEBSITE_ID;
      const customerId = websiteId === DEFAULT_WEBSITE_ID ? customers.idByEmail(String(email)) : null;
      if (customerId === null) {
        throw new MagentoError(404, NO_SUCH_ENTITY_DOUBLE, {
          fieldName: 'email',
          fieldValue: String(email),
          field2Name: 'websiteId',
          field2Value: websiteId,
        });
      }
      if (template !== TEMPLATE_RESET && template !== TEMPLATE_REMINDER) {
        throw new MagentoError(400, INVALID_TEMPLATE, {
          value: String(template),
          fieldName: 'template',
          template1: TEMPLATE_REMINDER,
          template2: TEMPLATE_RESET,
        });
      }
      // the local store sends no mail: the request is all there is to see
      return true;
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
  fastify.put(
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
  fastify.get(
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
  fastify.delete(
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
