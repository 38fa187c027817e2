import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { type MagentoErrorBody, MagentoError, fieldRequired, internalErrorBody, invalidFieldValue } from './errors';
import { DECODING_ERROR } from './messages';

// The one error handler: every refusal in Magento's {message, parameters} shape; a fault of the
// server itself is a 500 that names only a report id.

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function isValidationIssue(value: unknown): value is ValidationIssue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'keyword') === 'string' &&
    typeof Reflect.get(value, 'instancePath') === 'string'
  );
}

function valueAt(root: unknown, pointer: string): unknown {
  let value = root;
  for (const part of pointer.split('/').slice(1)) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = Reflect.get(value, part.replace(/~1/g, '/').replace(/~0/g, '~'));
  }
  return value;
}

function asScalar(value: unknown): string | number {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return JSON.stringify(value) ?? 'undefined';
}

// a schema refusal told in Magento's words: the missing field, or the bad value and its field
function validationError(issue: ValidationIssue, source: unknown, context: string): MagentoError {
  const missing = issue.params.missingProperty;
  if (issue.keyword === 'required' && typeof missing === 'string') return fieldRequired(missing);
  const parts = issue.instancePath.split('/').filter((part) => part !== '');
  const fieldName = parts.length > 0 ? parts[parts.length - 1] : context;
  return invalidFieldValue(fieldName, asScalar(valueAt(source, issue.instancePath)));
}

export interface ErrorReply {
  status: number;
  body: MagentoErrorBody;
}

export function errorReplyFor(error: unknown, request: FastifyRequest): ErrorReply {
  if (error instanceof MagentoError) return { status: error.statusCode, body: error.toBody() };
  if (typeof error !== 'object' || error === null) return { status: 500, body: internalErrorBody() };

  const fastifyError = error as Partial<FastifyError>;
  const issues = Array.isArray(fastifyError.validation) ? fastifyError.validation.filter(isValidationIssue) : [];
  if (issues.length > 0) {
    const context = fastifyError.validationContext ?? 'body';
    const source = context === 'querystring' ? request.query : context === 'params' ? request.params : request.body;
    const refusal = validationError(issues[0], source, context);
    return { status: 400, body: refusal.toBody() };
  }
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || fastifyError.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return { status: 400, body: { message: DECODING_ERROR } };
  }
  // fastify's own refusals (too large a body, a bad header) keep their status and short text
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500 && typeof fastifyError.message === 'string') {
    return { status, body: { message: fastifyError.message } };
  }
  return { status: 500, body: internalErrorBody() };
}

export function magentoErrorHandler(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { status, body } = errorReplyFor(error, request);
  if (status >= 500) request.log.error({ err: error, report: body.message }, 'unexpected fault');
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

// PHP's json_decode, which Magento decodes bodies with, refuses more than 512 levels
export const maxBodyDepth = 512;

// how deep lists and objects nest in JSON text, brackets inside texts left out; one pass
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let isInText = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (isInText) {
      if (char === '\\') at += 1;
      else if (char === '"') isInText = false;
    } else if (char === '"') isInText = true;
    else if (char === '[' || char === '{') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === ']' || char === '}') depth -= 1;
  }
  return deepest;
}

// Requests that HTTP parsing refuses before fastify sees them (a header too long, a bad character
// in the address, an unknown method, a broken length): the same {message} shape as the rest.
export function clientErrorReply(code: string | undefined): ErrorReply {
  const status = code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  return { status, body: { message: STATUS_CODES[status] ?? 'Bad Request' } };
}

export function magentoClientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // a reset connection has nobody to answer
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, body } = clientErrorReply(error.code);
  const text = JSON.stringify(body);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy(error);
}

// Bodies are JSON whatever their declared type; an empty body is no body. Too deep a body is
// refused before it is parsed, so nothing that walks it later can run out of stack.
export function parseJsonBody(body: string): unknown {
  if (body.trim() === '') return undefined;
  if (jsonDepth(body) > maxBodyDepth) throw new MagentoError(400, DECODING_ERROR);
  try {
    const value: unknown = JSON.parse(body);
    return value;
  } catch {
    throw new MagentoError(400, DECODING_ERROR);
  }
}
