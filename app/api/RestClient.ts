// The one REST client: builds every address, header, token and failure value of the app.
// A verb returns at once; its outcome reaches one of the request's callbacks later, or none
// when the request is dropped for want of a signed-in customer.
import { API_PASSWORD, API_USERNAME, BASE_URL, DOMAIN, httpRequestsTimeOut } from '../Config';
import { log } from '../logger';
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from '../platform/transportTypes';
import type { HttpMethod, HttpOutcome, HttpReply, HttpRequest } from '../platform/transportTypes';
import { getCustomerPassword, getLoggedInUserData } from '../session';
import { endRefusedSession } from '../session/refusedSession';
import { getAsyncStorage, setAsyncStorage, storageKeys } from '../session/storage';
import { sendHttp } from './transport';
import type { RestErrorRecord, RestFailure, RestReply, RestRequest, RestVerb, TokenOptions } from './types';
import { isRecord } from './wire';

type VerbName = 'GET' | 'POST' | 'POST2' | 'PUT' | 'DELETE';
type TokenKey = typeof storageKeys.adminToken | typeof storageKeys.userToken;

/** The part of the server's text that means the token was refused. */
const REFUSED_TOKEN_PHRASE = "The consumer isn't authorized to access";

const CONNECTION_TEXTS: ReadonlySet<string> = new Set([OFFLINE_TEXT, TIMED_OUT_TEXT]);

/** The failure text of a write answered 2xx with a body that is not JSON. */
export const NOT_JSON_TEXT = 'The reply is not JSON';

const HTTP_METHOD: Readonly<Record<VerbName, HttpMethod>> = {
  GET: 'GET',
  POST: 'POST',
  POST2: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
};

// Records that already had one token request on their behalf. The re-sent record is a fresh
// copy, so a caller that sends the same record again later starts with a clean slate.
const hadTokenRequest = new WeakSet<RestRequest>();

function withTokenRequest(request: RestRequest): RestRequest {
  const copy = { ...request };
  hadTokenRequest.add(copy);
  return copy;
}

// ---- developer log ----

const SECRET_NAME = /pass|token|key|secret/i;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address as the log may show it: no user info, no value of a secret-named parameter. */
export function redactUrl(url: string): string {
  const bare = url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1');
  const start = bare.indexOf('?');
  if (start < 0) return bare;
  const query = bare
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const end = pair.indexOf('=');
      const name = end < 0 ? pair : pair.slice(0, end);
      return SECRET_NAME.test(safeDecode(name)) ? `${name}=[redacted]` : pair;
    })
    .join('&');
  return `${bare.slice(0, start + 1)}${query}`;
}

function serverMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

function logOutcome(method: HttpMethod, url: string, outcome: HttpOutcome): void {
  const where = `${method} ${redactUrl(url)}`;
  if (outcome.kind === 'failure') {
    log.warn(`${where} failed: ${outcome.message}`);
  } else if (isAnswered(outcome)) {
    log.info(`${where} ${outcome.status}`);
  } else if (isSuccess(outcome.status)) {
    log.warn(`${where} ${outcome.status}: ${NOT_JSON_TEXT}`);
  } else {
    const message = serverMessage(outcome.data);
    log.warn(message === undefined ? `${where} ${outcome.status}` : `${where} ${outcome.status} ${message}`);
  }
}

// ---- delivery ----

/** Runs a caller's callback; a fault inside it is the caller's, so it is logged, not rethrown. */
function deliver<T>(callback: ((value: T) => void) | undefined, value: T): void {
  if (callback === undefined) return;
  try {
    callback(value);
  } catch (error) {
    log.error(`REST callback failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function track(work: Promise<void>): void {
  work.catch((error: unknown) => {
    log.error(`REST client fault: ${error instanceof Error ? error.message : String(error)}`);
  });
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The failure of a reply outside 200 to 299, in the shape every write's `errorCallBack` gets. */
export function statusFailure(reply: HttpReply): RestErrorRecord {
  return { message: `Request failed with status code ${reply.status}`, response: { status: reply.status, data: reply.data } };
}

// A 2xx page that is not JSON (a captive portal's sign-in page, a proxy's notice) is no
// answer of the store: taken for one, it would read as an empty list or a done write.
function isAnswered(outcome: HttpOutcome): boolean {
  return outcome.kind === 'reply' && isSuccess(outcome.status) && outcome.isJson;
}

// ---- addresses ----

function joinUrl(base: string, endPoint: string): string {
  return base + endPoint.replace(/^\/+/, '');
}

function withParams(url: string, params: RestRequest['params']): string {
  if (params === undefined) return url;
  const pairs = Object.entries(params).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function bodyText(body: unknown): string {
  return JSON.stringify(body ?? {}) ?? '{}';
}

function buildHttpRequest(verb: VerbName, request: RestRequest, token: string): HttpRequest {
  const isStorefront = verb === 'POST2';
  const url = withParams(joinUrl(isStorefront ? DOMAIN : BASE_URL, request.endPoint), request.params);
  // The storefront controller takes no bearer token; it only needs the AJAX marker.
  const headers: Record<string, string> = isStorefront
    ? { 'x-requested-with': 'XMLHttpRequest' }
    : { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  return {
    method: HTTP_METHOD[verb],
    url,
    headers,
    body: verb === 'GET' ? undefined : bodyText(request.body),
    timeoutMs: httpRequestsTimeOut,
  };
}

// ---- category filter ----

function isActive(node: Record<string, unknown>): boolean {
  const flag = node.is_active;
  return !(flag === false || flag === 0 || flag === undefined || flag === null);
}

function filterLevels(nodes: readonly unknown[], levels: number): unknown[] {
  const kept = nodes.filter((node): node is Record<string, unknown> => isRecord(node) && isActive(node));
  if (levels <= 1) return kept;
  return kept.map((node) => {
    const children = node.nested_children;
    if (!Array.isArray(children) || children.length === 0) return node;
    return { ...node, nested_children: filterLevels(children, levels - 1) };
  });
}

/** Drops inactive nodes from this list and from the two levels below it; deeper ones pass. */
export function filterOutInActiveCategories(nodes: readonly unknown[]): unknown[] {
  return filterLevels(nodes, 3);
}

function isCategoryTreeRead(endPoint: string): boolean {
  return endPoint.replace(/^\/+/, '') === 'categories/tree' || endPoint.includes('rootCategoryId=');
}

function filterCategoryReply(data: unknown): unknown {
  if (!Array.isArray(data) || data.length === 0) return data;
  const [requested, ...rest] = data as unknown[];
  if (!isRecord(requested) || !Array.isArray(requested.nested_children)) return data;
  return [{ ...requested, nested_children: filterOutInActiveCategories(requested.nested_children) }, ...rest];
}

// ---- tokens ----

// A token goes into a header, so only a word of token characters (an opaque key or a JWT)
// counts; an HTML page, an empty body or a damaged entry does not.
function isTokenText(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9._~+/=-]+$/.test(value);
}

function isTokenReply(outcome: HttpOutcome): outcome is HttpReply & { data: string } {
  return outcome.kind === 'reply' && isAnswered(outcome) && isTokenText(outcome.data);
}

async function readToken(key: TokenKey): Promise<string | null> {
  const token = await getAsyncStorage(key);
  return isTokenText(token) ? token : null;
}

/** A token request that could not give a token: the request waiting for it hears 408. */
function tokenFailed(options: TokenOptions): void {
  if (options.APIcallBackParams !== undefined) deliver(options.APIcallBackParams.errorCallBack, 408);
}

async function sendLogged(request: HttpRequest): Promise<HttpOutcome> {
  const outcome = await sendHttp(request);
  logOutcome(request.method, request.url, outcome);
  return outcome;
}

// The integration token is the same for everyone, so requests that find none while one is
// being fetched (at start-up the first screens' reads and the start-up request itself) wait
// for that one instead of each asking the store for a token of its own.
// The wait lasts until the token is stored, so no reader falls between reply and storage.
let adminTokenInFlight: Promise<HttpOutcome> | null = null;

async function obtainToken(key: TokenKey, request: HttpRequest): Promise<HttpOutcome> {
  const outcome = await sendLogged(request);
  if (isTokenReply(outcome)) await setAsyncStorage(key, outcome.data);
  return outcome;
}

function obtainSharedAdminToken(request: HttpRequest): Promise<HttpOutcome> {
  adminTokenInFlight ??= obtainToken(storageKeys.adminToken, request).finally(() => {
    adminTokenInFlight = null;
  });
  return adminTokenInFlight;
}

// The token call answered: these credentials are not (or no longer) good.
function isRefusal(outcome: HttpOutcome): boolean {
  return outcome.kind === 'reply' && outcome.status === 401;
}

async function fetchToken(
  key: TokenKey,
  path: string,
  credentials: unknown,
  options: TokenOptions,
  onRefused?: () => Promise<void>,
): Promise<void> {
  const request: HttpRequest = {
    method: 'POST',
    url: BASE_URL + path,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
    timeoutMs: httpRequestsTimeOut,
  };
  const outcome = await (key === storageKeys.adminToken ? obtainSharedAdminToken(request) : obtainToken(key, request));
  if (!isTokenReply(outcome)) {
    if (isAnswered(outcome)) log.warn(`POST ${redactUrl(request.url)}: no token in the reply`);
    if (onRefused !== undefined && isRefusal(outcome)) await onRefused();
    // the waiting request ends rather than leave its screen waiting
    tokenFailed(options);
    return;
  }
  const reply: RestReply = { status: outcome.status, data: outcome.data };
  if (options.callBack !== undefined) deliver(options.callBack, reply);
  else if (options.APIcallBack !== undefined) deliver(options.APIcallBack, options.APIcallBackParams);
}

/** Asks for the integration token and stores it under `adminToken`. */
export function generateAdminToken(options: TokenOptions = {}): void {
  track(
    fetchToken(
      storageKeys.adminToken,
      'integration/admin/token',
      { username: API_USERNAME, password: API_PASSWORD },
      options,
    ),
  );
}

async function fetchUserToken(options: TokenOptions): Promise<void> {
  const user = await getLoggedInUserData();
  // Nobody signed in: the waiting request is dropped without a word, as its callers expect.
  if (user === null) return;
  const password = await getCustomerPassword();
  if (user.email === '' || password === null || password === '') {
    log.warn('POST integration/customer/token not sent: no stored e-mail or password');
    tokenFailed(options);
    return;
  }
  await fetchToken(storageKeys.userToken, 'integration/customer/token', { username: user.email, password }, options, () =>
    endRefusedSession(user.email, password),
  );
}

/** Asks for the signed-in customer's token and stores it under `userToken`. */
export function generateUserToken(options: TokenOptions = {}): void {
  track(fetchUserToken(options));
}

function requestToken(key: TokenKey, verb: RestVerb, request: RestRequest): void {
  const options: TokenOptions = { APIcallBack: verb, APIcallBackParams: withTokenRequest(request) };
  if (key === storageKeys.userToken) generateUserToken(options);
  else generateAdminToken(options);
}

// ---- verbs ----

function failureOf(verb: VerbName, outcome: HttpOutcome): RestFailure {
  if (outcome.kind === 'failure') {
    if (CONNECTION_TEXTS.has(outcome.message) || verb === 'GET') return 408;
    return { message: outcome.message };
  }
  if (verb === 'GET') return 408;
  if (!isSuccess(outcome.status)) return statusFailure(outcome);
  return { message: NOT_JSON_TEXT, response: { status: outcome.status, data: outcome.data } };
}

async function run(verbName: VerbName, verb: RestVerb, request: RestRequest): Promise<void> {
  const key: TokenKey = request.useUserToken === true ? storageKeys.userToken : storageKeys.adminToken;
  const token = await readToken(key);
  if (token === null) {
    // A second miss means the token came but could not be kept: asking again would loop.
    if (hadTokenRequest.has(request)) deliver(request.errorCallBack, 408);
    else requestToken(key, verb, request);
    return;
  }

  let httpRequest: HttpRequest;
  try {
    httpRequest = buildHttpRequest(verbName, request, token);
  } catch (error) {
    // A body without JSON form never leaves the phone.
    deliver(request.errorCallBack, verbName === 'GET' ? 408 : { message: String(error) });
    return;
  }
  const outcome = await sendHttp(httpRequest);
  logOutcome(httpRequest.method, httpRequest.url, outcome);

  if (outcome.kind === 'reply' && isAnswered(outcome)) {
    const data = verbName === 'GET' && isCategoryTreeRead(request.endPoint) ? filterCategoryReply(outcome.data) : outcome.data;
    deliver(request.callBack, { status: outcome.status, data });
    return;
  }
  const isRefusedToken = outcome.kind === 'reply' && serverMessage(outcome.data)?.includes(REFUSED_TOKEN_PHRASE) === true;
  // One renewal per request: a fresh token refused again is an ordinary failure.
  if (isRefusedToken && !hadTokenRequest.has(request)) {
    requestToken(key, verb, request);
    return;
  }
  deliver(request.errorCallBack, failureOf(verbName, outcome));
}

export function GET(request: RestRequest): void {
  track(run('GET', GET, request));
}

export function POST(request: RestRequest): void {
  track(run('POST', POST, request));
}

/** POST to the storefront under DOMAIN; reads the token like the others but does not send it. */
export function POST2(request: RestRequest): void {
  track(run('POST2', POST2, request));
}

export function PUT(request: RestRequest): void {
  track(run('PUT', PUT, request));
}

export function DELETE(request: RestRequest): void {
  track(run('DELETE', DELETE, request));
}
