import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { type TEnum, type TUnsafe, Type } from 'typebox';

import type { JsonRecord } from '../repositories/fixtureData';

// Route schemas are written once, with TypeBox: the same object is the JSON schema the server's
// ajv checks a request with (under the server's own ajv options, so refusals keep Magento's
// words), and through the type provider the type the handler reads the request as.

// The instance a plugin of routes declares them on: each request's params, query and body get
// their types from the route's schemas.
export type TypedFastify = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

// Any JSON object, as `{"type": "object"}`: the route reads its fields one by one, so that a
// refusal names the field as Magento does.
export function anyObject(): TUnsafe<JsonRecord> {
  return Type.Unsafe<JsonRecord>({ type: 'object' });
}

// One of the texts listed, declared a text as well: ajv then reads a number sent here as its text
// before the list refuses it, and the refusal names the value so.
export function oneOfTexts<Texts extends string[]>(texts: readonly [...Texts]): TEnum<Texts> {
  return Type.Enum(texts, { type: 'string' });
}

// a read that takes no query of its own; extra keys (as `fields`) are allowed, as in Magento
export const noQuerySchema = anyObject();

// a list read: the search criteria are parsed from the raw query text, so any keys pass here
export const searchQuerySchema = anyObject();
