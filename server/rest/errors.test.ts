/*
 * Holds every kind of refusal to one JSON shape, whether it comes from a route, schema validation,
 * body parsing, an unexpected throw or Node's HTTP parser. Most cases are injected into a shared
 * app that also carries two failing probe routes. The nesting test starts its own app with the
 * test controls on, and the last test listens on a real port, because injected requests never pass
 * through the HTTP parser.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, test } from 'node:test';

import { addProbeRoutes, adminToken, bearer, fieldOf, injectJson, newServer } from '../testing/server';
import { DECODING_ERROR, FIELD_REQUIRED, INVALID_FIELD_VALUE, NO_SUCH_ENTITY, ROUTE_NOT_FOUND } from './messages';

const app = newServer();
// Fastify takes new routes only until it is ready, so the probes are added before the first
// request is injected.
addProbeRoutes(app, async (scope) => {
  scope.get('/fault', { config: { access: 'anonymous' } }, async () => {
    throw new Error('disk full at /var/secret/path');
  });
  scope.get('/thrown-text', { config: { access: 'anonymous' } }, async () => {
    // A thrown text is no object, so the error handler must answer 500 before it looks for fields
    // such as statusCode.
    throw 'a bare text';
  });
});
after(() => app.close());

describe('error replies', () => {
  test('refusals keep the raw text and give values in parameters, or no parameters key', async () => {
    const admin = bearer(await adminToken(app));
    const json = { 'content-type': 'application/json' };
    // Types matter in the parameters: 999 comes back as a number because the path value was
    // converted, while 'abc' could not be and stays text. An object given as the password is
    // reported as its JSON text. The text/plain body is still parsed as JSON, so the refusal is
    // about the missing username. A body that is a bare JSON text fails at the root, where the
    // issue has no path, so the field name falls back to 'body'.
    const cases = [
      { method: 'GET', url: '/rest/V1/no/such/route', status: 404, body: { message: ROUTE_NOT_FOUND } },
      { method: 'GET', url: '/somewhere/else', status: 404, body: { message: ROUTE_NOT_FOUND } },
      // a known path with another method is no route either
      { method: 'DELETE', url: '/rest/V1/directory/countries/EG', status: 404, body: { message: ROUTE_NOT_FOUND } },
      {
        method: 'GET',
        url: '/rest/V1/customers/999',
        headers: admin,
        status: 404,
        body: { message: NO_SUCH_ENTITY, parameters: { fieldName: 'customerId', fieldValue: 999 } },
      },
      {
        method: 'GET',
        url: '/rest/V1/customers/abc',
        headers: admin,
        status: 400,
        body: { message: INVALID_FIELD_VALUE, parameters: { value: 'abc', fieldName: 'customerId' } },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/admin/token',
        headers: json,
        payload: '{"username": "a", ',
        status: 400,
        body: { message: DECODING_ERROR },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/admin/token',
        headers: { 'content-type': 'text/plain' },
        payload: '{"password": "x"}',
        status: 400,
        body: { message: FIELD_REQUIRED, parameters: { fieldName: 'username' } },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/admin/token',
        payload: { username: 'a', password: { nested: true } },
        status: 400,
        body: { message: INVALID_FIELD_VALUE, parameters: { value: '{"nested":true}', fieldName: 'password' } },
      },
      {
        method: 'POST',
        url: '/rest/V1/integration/customer/token',
        headers: json,
        payload: '"just a text"',
        status: 400,
        body: { message: INVALID_FIELD_VALUE, parameters: { value: 'just a text', fieldName: 'body' } },
      },
    ] as const;
    // The rest pattern keeps the expected status and body out of what is passed to inject.
    for (const { status, body, ...request } of cases) {
      const response = await app.inject(request);
      const label = `${request.method} ${request.url}`;
      assert.equal(response.statusCode, status, label);
      assert.match(String(response.headers['content-type']), /^application\/json/, label);
      assert.deepEqual(response.json(), body, label);
    }
  });

  test('an unexpected fault is a 500 that tells nothing but a report id', async () => {
    for (const url of ['/rest/V1/__probe/fault', '/rest/V1/__probe/thrown-text']) {
      const reply = await injectJson(app, { method: 'GET', url });
      assert.equal(reply.status, 500);
      // With message as the sole key, neither parameters nor the thrown text can travel in a field
      // of its own; the anchored pattern below rules out extra text in the message.
      assert.deepEqual(Object.keys(reply.body ?? {}), ['message']);
      assert.match(
        String(fieldOf(reply.body, 'message')),
        /^Internal Error\. Details are available in Magento log file\. Report ID: webapi-[0-9a-f]{13}$/,
      );
    }
  });
});

test('a body nested deeper than the store decodes is a decoding error, never a fault', async () => {
  // the request log (with the test controls) copies every body it is given
  const logging = newServer({ testControls: true });
  after(() => logging.close());
  // list(3) is [[[]]], three levels deep.
  const list = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  // object(2) is {"a":{"a":1}}, two levels deep.
  const object = (levels: number): string => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  const decodingError = { status: 400, body: { message: DECODING_ERROR } };
  // The object around a nested value counts as a level. list(513) inside it makes 514, over the
  // limit of 512, while object(511) makes exactly 512 and is still parsed. In the last case
  // JSON.stringify escapes the quotes inside the password, so the depth count must skip escaped
  // characters or it would take the text as ended and count its brackets.
  const cases = [
    // 10 KB, 5,000 levels
    { payload: list(5000), expected: decodingError },
    { payload: object(5000), expected: decodingError },
    { payload: `{"username": "a", "password": ${list(513)}}`, expected: decodingError },
    // within the depth, the route answers as it always does
    { payload: `{"username": "a", "password": "b", "extra": ${object(511)}}`, expected: 401 },
    // brackets inside texts are no nesting
    { payload: JSON.stringify({ username: '['.repeat(5000), password: '{"a":'.repeat(2000) }), expected: 401 },
  ];
  const urls = ['/rest/V1/integration/admin/token', '/rest/V1/integration/customer/token', '/__test/faults'];
  for (const url of urls) {
    for (const { payload, expected } of cases) {
      const reply = await injectJson(logging, { method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
      const label = `${url} ${payload.slice(0, 24)}…`;
      // Too deep a body must give the same whole reply at all three addresses. A body within the
      // depth is parsed and judged by the route: the token calls refuse the sign-in with 401, and
      // the test control answers 400, where the status alone is compared.
      if (typeof expected !== 'number') assert.deepEqual(reply, expected, label);
      else if (url.startsWith('/rest/')) assert.equal(reply.status, expected, label);
      else assert.equal(reply.status, 400, label);
    }
  }
});

// one request written as it stands on a fresh connection, and the whole answer as text
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // end() sends the text and closes the sending side, so a request whose declared length is
    // never reached does not keep the connection waiting for more.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // Resolving at close gathers an answer that arrives in several chunks. After an error, close
    // still fires, but the promise is already rejected and the resolve has no effect.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

test('requests refused before any route answer in the same {message} shape', async () => {
  const listening = newServer();
  after(() => listening.close());
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await listening.listen({ host: '127.0.0.1', port: 0 });
  const address = listening.server.address();
  // address() may also return a text or null, so this check is needed before address.port can be
  // read.
  assert.ok(typeof address === 'object' && address !== null);
  const token = (headers: string, body = '{}'): string =>
    `POST /rest/V1/integration/admin/token HTTP/1.1\r\nHost: a\r\n${headers}\r\n\r\n${body}`;
  // These refusals arise at different depths. Node's parser stops the long header, the control
  // character, FOO and the two bad lengths, and clientErrorReply picks their status. PROPFIND is a
  // method the parser knows, so it reaches the router and gets 404. The oversized body is refused
  // on its declared length: 2,000,000 bytes are announced, but just the two of '{}' are sent.
  const cases = [
    { what: 'header too long', text: `GET /rest/V1/products HTTP/1.1\r\nHost: a\r\nX-Long: ${'x'.repeat(20000)}\r\n\r\n`, status: 431 },
    { what: 'control character in the address', text: 'GET /rest/V1/pro\x01ducts HTTP/1.1\r\nHost: a\r\n\r\n', status: 400 },
    { what: 'unknown method', text: 'FOO /rest/V1/products HTTP/1.1\r\nHost: a\r\n\r\n', status: 400 },
    { what: 'method without routes', text: 'PROPFIND /rest/V1/products HTTP/1.1\r\nHost: a\r\n\r\n', status: 404 },
    { what: 'broken length', text: token('Content-Length: abc'), status: 400 },
    { what: 'length and chunks at once', text: token('Content-Length: 2\r\nTransfer-Encoding: chunked', '0\r\n\r\n'), status: 400 },
    { what: 'not JSON', text: token('Content-Type: application/json\r\nContent-Length: 3', '{x}'), status: 400 },
    { what: 'body too large', text: token('Content-Type: application/json\r\nContent-Length: 2000000'), status: 413 },
  ];
  for (const { what, text, status } of cases) {
    const answer = await rawRequest(address.port, text);
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), what);
    // The match ignores case because answers written straight to the socket spell the header
    // Content-Type, while Fastify sends it in lower case.
    assert.match(head, /content-type: application\/json/i, what);
    const reply: unknown = JSON.parse(body);
    // Object() turns a null reply into an empty object, so the case fails with its label and not
    // with a TypeError from Object.keys.
    assert.deepEqual(Object.keys(Object(reply)), ['message'], what);
    assert.equal(typeof fieldOf(reply, 'message'), 'string', what);
  }
});
