import { randomBytes } from 'node:crypto';

import {
  CONSUMER_NOT_AUTHORIZED,
  FIELD_REQUIRED,
  INTERNAL_ERROR,
  INPUT_EXCEPTIONS,
  INVALID_FIELD_VALUE,
  NO_SUCH_ENTITY,
  SIGN_IN_INCORRECT,
} from './messages';

type Scalar = string | number;
// named placeholders (%fieldName) take an object, numbered ones (%1) a list
export type MessageParameters = Readonly<Record<string, Scalar>> | readonly Scalar[];

export interface MagentoErrorBody {
  message: string;
  parameters?: MessageParameters;
  errors?: MagentoErrorBody[];
}

// A refusal in Magento's shape; thrown by routes and hooks, answered by the one error handler.
export class MagentoError extends Error {
  readonly statusCode: number;
  readonly parameters: MessageParameters | undefined;

  constructor(statusCode: number, message: string, parameters?: MessageParameters) {
    super(message);
    this.name = 'MagentoError';
    this.statusCode = statusCode;
    this.parameters = parameters;
  }

  toBody(): MagentoErrorBody {
    return this.parameters === undefined
      ? { message: this.message }
      : { message: this.message, parameters: this.parameters };
  }
}

class AggregatedInputError extends MagentoError {
  constructor(private readonly errors: readonly MagentoError[]) {
    super(400, INPUT_EXCEPTIONS);
  }

  override toBody(): MagentoErrorBody {
    return { message: this.message, errors: this.errors.map((error) => error.toBody()) };
  }
}

// Several input errors at once: Magento names each in `errors`; a single one is sent alone.
export function inputErrors(errors: readonly [MagentoError, ...MagentoError[]]): MagentoError {
  return errors.length === 1 ? errors[0] : new AggregatedInputError(errors);
}

export function notAuthorized(resources: string): MagentoError {
  return new MagentoError(401, CONSUMER_NOT_AUTHORIZED, { resources });
}

export function signInIncorrect(): MagentoError {
  return new MagentoError(401, SIGN_IN_INCORRECT);
}

export function fieldRequired(fieldName: string): MagentoError {
  return new MagentoError(400, FIELD_REQUIRED, { fieldName });
}

export function invalidFieldValue(fieldName: string, value: Scalar): MagentoError {
  return new MagentoError(400, INVALID_FIELD_VALUE, { value, fieldName });
}

export function noSuchEntity(fieldName: string, fieldValue: Scalar): MagentoError {
  return new MagentoError(404, NO_SUCH_ENTITY, { fieldName, fieldValue });
}

// Magento's report ids are uniqid() values: 13 hex digits
export function internalErrorBody(): MagentoErrorBody {
  return { message: `${INTERNAL_ERROR}webapi-${randomBytes(7).toString('hex').slice(0, 13)}` };
}
