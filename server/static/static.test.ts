/*
 * Sends requests to a server built by newServer over a temporary folder, and checks which files go
 * out, to which hosts and with which headers. The folder is filled while the module loads, one
 * server is built over it, and the tests share both because they only read them. The host decides
 * between web build and store, so `get` takes one with each URL. Expected bodies are compared with
 * the same constants the files were written from.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ROUTE_NOT_FOUND } from '../rest/messages';
import { adminToken, bearer, newServer } from '../testing/server';

// a web build and a media folder of a few files, beside a file that must stay out of reach
const dir = mkdtempSync(path.join(tmpdir(), 'zofrin-static-'));
/**
 * The two roots are siblings, with secret.txt one level above each, so a path that climbed out of
 * a root by a single step would find a real file.
 */
const webRoot = path.join(dir, 'web');
const mediaRoot = path.join(dir, 'media');
/**
 * A byte such as 0xff is not valid UTF-8 and would not survive being read as text, so the tests
 * compare this with rawPayload and not with body.
 */
const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
mkdirSync(path.join(webRoot, 'assets', 'images'), { recursive: true });
mkdirSync(path.join(mediaRoot, 'catalog', 'product', 'm', 'u'), { recursive: true });
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
writeFileSync(path.join(webRoot, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(path.join(mediaRoot, 'catalog', 'product', 'm', 'u', 'mug blue.jpg'), picture);
// The content is the word that the media test searches for in its replies.
writeFileSync(path.join(dir, 'secret.txt'), 'secret');
// names as the web export gives them: the content's md5 in the name
const hash = '0123456789abcdef0123456789abcdef';
/**
 * The text is 4304 characters of near repeats, so it shrinks well below the half that the
 * compression test asks for.
 */
const bundle = `var tiles = [${Array.from({ length: 400 }, (_, i) => `"tile-${i}"`).join(',')}];`;
writeFileSync(path.join(webRoot, '_expo', 'static', 'js', `index-${hash}.js`), bundle);
// the build scripts store a compressed copy beside the bundle
const storedBrotli = brotliCompressSync(bundle);
// There is a .br copy but no .gz one, so a gzip reply for this bundle cannot come from a stored
// file.
writeFileSync(path.join(webRoot, '_expo', 'static', 'js', `index-${hash}.js.br`), storedBrotli);
// Here the hash is followed by a density mark, which the name pattern must allow between the hash
// and the extension.
writeFileSync(path.join(webRoot, 'assets', 'images', `logo.${hash}@2x.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(path.join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));

const app = newServer({ webRoot, mediaRoot });
// The server is closed before its folder is deleted, so no file is taken away under a reply still
// being sent.
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (host: string, url: string) => app.inject({ method: 'GET', url, headers: { host } });

describe('the web build', () => {
  test('is served on the hosts that are not the store', async () => {
    // The dot in ZF-10.5 looks like a file extension, but only the existence of a file counts:
    // pathOf drops ?x=1, isFile finds nothing at product/ZF-10.5, and index.html goes out. The
    // secret.txt case also ends in a 200, so there it is the body that shows the page was sent and
    // not the file.
    const cases = [
      { host: 'localhost:8484', url: '/', type: 'text/html', body: '<!doctype html><div id="root"></div>' },
      { host: '127.0.0.1:8485', url: '/_expo/static/js/app.js', type: 'text/javascript', body: 'console.log(1)' },
      { host: 'localhost:8484', url: '/sqlite.wasm', type: 'application/wasm' },
      // the app routes in the browser: an unknown path is the app
      { host: 'localhost:8484', url: '/product/ZF-10.5?x=1', type: 'text/html', body: '<!doctype html><div id="root"></div>' },
      { host: 'localhost:8484', url: '/../secret.txt', type: 'text/html', body: '<!doctype html><div id="root"></div>' },
    ];
    for (const { host, url, type, body } of cases) {
      const response = await get(host, url);
      assert.equal(response.statusCode, 200, url);
      // Only the start is compared, since a text type may go on with a charset.
      assert.ok(String(response.headers['content-type']).startsWith(type), `${url}: ${response.headers['content-type']}`);
      if (body !== undefined) assert.equal(response.body, body, url);
    }
  });

  test('never answers for the store host or REST paths', async () => {
    // index.html exists in the web root, so the 404 on the www host shows that the host is checked
    // before any file is looked up. The third case has a web host and is refused for its /rest/
    // prefix alone.
    const cases = [
      { host: 'zofrin.localhost:8484', url: '/' },
      { host: 'www.zofrin.localhost:8484', url: '/index.html' },
      { host: 'localhost:8484', url: '/rest/V1/nothing' },
    ];
    for (const { host, url } of cases) {
      const response = await get(host, url);
      assert.equal(response.statusCode, 404, `${host}${url}`);
      assert.deepEqual(response.json(), { message: ROUTE_NOT_FOUND });
    }
  });

  test('every file of it says who may frame it, run script in it and read it as what', async () => {
    // The list holds the page itself, an app route that falls back to it, and real files, because
    // the headers must be set whichever way the reply is chosen.
    for (const url of ['/', '/productDetailsScreen', '/_expo/static/js/app.js', `/_expo/static/js/index-${hash}.js`, '/sqlite.wasm']) {
      const response = await get('localhost:8650', url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['x-frame-options'], 'DENY', url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', url);
      // Each directive becomes an entry from its name to its list of sources, so "object-src
      // 'none'" is read back as object-src with one source.
      const policy = new Map(
        String(response.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources] as const),
      );
      // Comparing the whole list makes one added source fail the test, which a check with includes
      // would miss.
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      // no inline script and no eval: only the build's own files (and compiling the database engine)
      assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
      // the store and the providers, on the port this build was reached on
      const connect = policy.get('connect-src') ?? [];
      for (const origin of ['http://zofrin.localhost:8650', 'http://accept.paymob.localhost:8650']) assert.ok(connect.includes(origin), `${url}: ${origin}`);
      // The request came in on port 8650, so a source ending in :8484 would mean that an origin
      // kept another port instead of taking the request's.
      assert.ok(!connect.some((source) => source.endsWith(':8484')), url);
      assert.ok((policy.get('frame-src') ?? []).includes('http://checkout.payfort.localhost:8650'), url);
      assert.ok((policy.get('form-action') ?? []).includes('http://checkout.payfort.localhost:8650'), url);
    }
  });

  test('is not served without a web root', async () => {
    const bare = newServer({ mediaRoot });
    after(() => bare.close());
    // `get` is bound to the shared server, so this one is asked directly.
    const response = await bare.inject({ method: 'GET', url: '/', headers: { host: 'localhost:8484' } });
    assert.equal(response.statusCode, 404);
  });
});

describe('the media base', () => {
  test('serves the files there with their type, empty segments folded as a web server does', async () => {
    // The second path splits into catalog, product, an empty segment, m, u and the file name.
    // resolveInside drops the empty one, so both URLs name the same file, and %20 decodes to the
    // space in its name.
    for (const url of ['/pub/media/catalog/product/m/u/mug%20blue.jpg', '/pub/media/catalog/product//m/u/mug%20blue.jpg']) {
      const response = await get('zofrin.localhost:8484', url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-type'], 'image/jpeg', url);
      assert.deepEqual(response.rawPayload, picture, url);
    }
  });

  test('answers 404 for missing files and for paths that leave the folder', async () => {
    // /pub/media/catalog exists but is a folder, which isFile refuses. %2F turns into a slash only
    // on decoding, so the segments have to be split after that; %5C decodes to a backslash, and
    // the last URL ends in an incomplete escape.
    const urls = [
      '/pub/media/catalog/product/m/u/none.jpg',
      '/pub/media/catalog',
      '/pub/media/../secret.txt',
      '/pub/media/%2e%2e/secret.txt',
      '/pub/media/catalog/..%2F..%2Fsecret.txt',
      '/pub/media/..%5Csecret.txt',
      '/pub/media/%E0%A4%A',
    ];
    for (const url of urls) {
      const response = await get('zofrin.localhost:8484', url);
      assert.equal(response.statusCode, 404, url);
      // Four of these URLs contain the word themselves, so a reply that repeated the path would
      // fail here too.
      assert.ok(!response.body.includes('secret'), url);
    }
  });
});

describe('caching', () => {
  // 31536000 seconds are 365 days.
  const immutable = 'public, max-age=31536000, immutable';
  // The rule looks at the file that is sent, not at the URL: /product/ZF-10 sends index.html and
  // so gets the page's no-cache.
  const cases = [
    { what: 'a content-hashed bundle', host: 'localhost:8484', url: `/_expo/static/js/index-${hash}.js`, cache: immutable },
    { what: 'a content-hashed picture', host: 'localhost:8484', url: `/assets/images/logo.${hash}@2x.png`, cache: immutable },
    { what: 'the page', host: 'localhost:8484', url: '/', cache: 'no-cache' },
    { what: 'the page under an app route', host: 'localhost:8484', url: '/product/ZF-10', cache: 'no-cache' },
    { what: 'a file named without its content', host: 'localhost:8484', url: '/favicon.ico', cache: 'no-cache' },
    { what: 'a store picture', host: 'zofrin.localhost:8484', url: '/pub/media/catalog/product/m/u/mug%20blue.jpg', cache: 'no-cache' },
  ];

  test('hashed files are kept for good, everything else is checked again, and an unchanged file answers 304', async () => {
    for (const { what, host, url, cache } of cases) {
      const first = await get(host, url);
      assert.equal(first.statusCode, 200, what);
      assert.equal(first.headers['cache-control'], cache, what);
      const etag = first.headers.etag;
      // An empty tag is just its two quotes, so a length above 2 asks for some content between
      // them.
      assert.ok(typeof etag === 'string' && etag.length > 2, `${what}: an ETag`);

      const again = await app.inject({ method: 'GET', url, headers: { host, 'if-none-match': etag } });
      assert.equal(again.statusCode, 304, what);
      assert.equal(again.rawPayload.length, 0, what);

      // A tag that matches nothing must bring the full reply; without this check, a server
      // answering 304 to any If-None-Match would pass.
      const stale = await app.inject({ method: 'GET', url, headers: { host, 'if-none-match': '"other"' } });
      assert.equal(stale.statusCode, 200, what);
    }
  });

  test('the page served for an app route is the index, validated like it', async () => {
    const page = await get('localhost:8484', '/');
    // The tag comes from / and is sent for another URL. Both send the same index.html, so it has
    // to match.
    const route = await app.inject({ method: 'GET', url: '/categories/11', headers: { host: 'localhost:8484', 'if-none-match': String(page.headers.etag) } });
    assert.equal(route.statusCode, 304);
  });
});

describe('compression', () => {
  test('text goes compressed to a client that asks for it, pictures as they are', async () => {
    // The last case lists br after gzip and still expects Brotli, so the order in the header does
    // not decide.
    const bundleUrl = `/_expo/static/js/index-${hash}.js`;
    const cases = [
      { encoding: 'gzip', decode: gunzipSync },
      { encoding: 'br', decode: brotliDecompressSync },
      { encoding: 'gzip, deflate, br', decode: brotliDecompressSync },
    ];
    for (const { encoding, decode } of cases) {
      const response = await app.inject({ method: 'GET', url: bundleUrl, headers: { host: 'localhost:8484', 'accept-encoding': encoding } });
      assert.equal(response.statusCode, 200, encoding);
      // Without Vary, a shared cache could hand a compressed copy to a client that cannot read it.
      assert.ok(String(response.headers.vary).toLowerCase().includes('accept-encoding'), encoding);
      assert.ok(response.rawPayload.length < bundle.length / 2, `${encoding}: ${response.rawPayload.length} bytes`);
      // Decoding with the expected format also proves which one was used, since gunzipSync throws
      // on Brotli data.
      assert.equal(decode(response.rawPayload).toString('utf8'), bundle, encoding);
    }

    // `get` sends no Accept-Encoding, so the file must come as it was written.
    const plain = await get('localhost:8484', bundleUrl);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, bundle);

    const jpeg = await app.inject({
      method: 'GET',
      url: '/pub/media/catalog/product/m/u/mug%20blue.jpg',
      headers: { host: 'zofrin.localhost:8484', 'accept-encoding': 'gzip, br' },
    });
    assert.equal(jpeg.headers['content-encoding'], undefined);
    assert.deepEqual(jpeg.rawPayload, picture);
  });

  test('a compressed copy stored beside a file is sent as it is, with the file\'s caching and its own ETag', async () => {
    const url = `/_expo/static/js/index-${hash}.js`;
    const stored = await app.inject({ method: 'GET', url, headers: { host: 'localhost:8484', 'accept-encoding': 'br' } });
    assert.equal(stored.statusCode, 200);
    assert.equal(stored.headers['content-encoding'], 'br');
    assert.deepEqual(stored.rawPayload, storedBrotli);
    // The file on disk ends in .js.br; setFileHeaders removes the .br before it looks up the type
    // and the caching rule.
    assert.match(String(stored.headers['content-type']), /javascript/);
    assert.equal(stored.headers['cache-control'], 'public, max-age=31536000, immutable');
    const plain = await get('localhost:8484', url);
    // The two replies differ in their bytes, so a shared tag would let a cache confirm one by the
    // other.
    assert.notEqual(stored.headers.etag, plain.headers.etag);
    const again = await app.inject({
      method: 'GET',
      url,
      headers: { host: 'localhost:8484', 'accept-encoding': 'br', 'if-none-match': String(stored.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
  });

  test('the store\'s JSON replies are compressed the same way', async () => {
    const headers = { host: 'zofrin.localhost:8484', ...bearer(await adminToken(app)) };
    const response = await app.inject({ method: 'GET', url: '/rest/V1/screen/home', headers: { ...headers, 'accept-encoding': 'gzip' } });
    const plain = await app.inject({ method: 'GET', url: '/rest/V1/screen/home', headers });
    // Without the checks for 200, two equal error replies would pass the comparison below.
    assert.equal(plain.statusCode, 200);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(gunzipSync(response.rawPayload).toString('utf8')), plain.json());
  });
});
