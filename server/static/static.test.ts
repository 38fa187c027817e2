import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ROUTE_NOT_FOUND } from '../rest/messages';
import { newServer } from '../testing/server';

// a web build and a media folder of a few files, beside a file that must stay out of reach
const dir = mkdtempSync(path.join(tmpdir(), 'zofrin-static-'));
const webRoot = path.join(dir, 'web');
const mediaRoot = path.join(dir, 'media');
const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
mkdirSync(path.join(mediaRoot, 'catalog', 'product', 'm', 'u'), { recursive: true });
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
writeFileSync(path.join(webRoot, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(path.join(mediaRoot, 'catalog', 'product', 'm', 'u', 'mug blue.jpg'), picture);
writeFileSync(path.join(dir, 'secret.txt'), 'secret');

const app = newServer({ webRoot, mediaRoot });
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (host: string, url: string) => app.inject({ method: 'GET', url, headers: { host } });

describe('the web build', () => {
  test('is served on the hosts that are not the store', async () => {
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
      assert.ok(String(response.headers['content-type']).startsWith(type), `${url}: ${response.headers['content-type']}`);
      if (body !== undefined) assert.equal(response.body, body, url);
    }
  });

  test('never answers for the store host or REST paths', async () => {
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

  test('is not served without a web root', async () => {
    const bare = newServer({ mediaRoot });
    after(() => bare.close());
    const response = await bare.inject({ method: 'GET', url: '/', headers: { host: 'localhost:8484' } });
    assert.equal(response.statusCode, 404);
  });
});

describe('the media base', () => {
  test('serves the files there with their type', async () => {
    const response = await get('zofrin.localhost:8484', '/pub/media/catalog/product/m/u/mug%20blue.jpg');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/jpeg');
    assert.deepEqual(response.rawPayload, picture);
  });

  test('answers 404 for missing files and for paths that leave the folder', async () => {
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
      assert.ok(!response.body.includes('secret'), url);
    }
  });
});
