// Test support: runs the local store server in a child process on a free port (the app never
// imports the server's code) and sends the REST client's requests there.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { setHttpTransport } from '../api';
import { DOMAIN } from '../Config';
import { parseBody } from '../platform/fetchTransport';
import type { HttpOutcome, HttpRequest } from '../platform/transportTypes';

// jest's environment replaces fetch with Expo's native stub, so requests go out through
// node:http here, parsed as the platform transports parse them.
function nodeHttp(request: Pick<HttpRequest, 'method' | 'url' | 'headers' | 'body'>): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    // node sends a DELETE body unframed unless its length is given
    const length = request.body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(request.body)) };
    const headers = { ...request.headers, ...length };
    const outgoing = http.request(request.url, { method: request.method, headers }, (incoming) => {
      let text = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => resolve({ kind: 'reply', status: incoming.statusCode ?? 0, ...parseBody(text) }));
    });
    outgoing.on('error', (error) => resolve({ kind: 'failure', message: error.message }));
    outgoing.end(request.body);
  });
}

type LocalStore = {
  origin: string;
  control: (method: string, path: string, body?: unknown) => Promise<unknown>;
  stop: () => Promise<void>;
};

async function startLocalStore(): Promise<LocalStore> {
  const root = path.resolve(__dirname, '..', '..');
  const child: ChildProcess = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, ZOFRIN_STORE_PORT: '0', ZOFRIN_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve(`http://127.0.0.1:${match[1]}/`);
    });
    child.on('exit', (code) => reject(new Error(`the local store exited (${code})`)));
  });
  // the store's own host names resolve only in the browser; here they go to loopback
  // the store's pages answer only on its own host, so the rewritten request keeps that name
  const storeHost = new URL(DOMAIN).host;
  setHttpTransport((request) =>
    nodeHttp({ ...request, url: request.url.replace(DOMAIN, origin), headers: { ...request.headers, Host: storeHost } }),
  );
  return {
    origin,
    async control(method, controlPath, body) {
      const outcome = await nodeHttp({
        method: method as HttpRequest['method'],
        url: `${origin}__test/${controlPath}`,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return outcome.kind === 'reply' ? outcome.data : null;
    },
    stop: () =>
      new Promise((resolve) => {
        setHttpTransport(null);
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Starts one local store for a test file and gives every test a fresh one (empty app storage,
 * the store's data reset); `control` goes to the store of the running file.
 */
export function localStoreForEachTest(): Pick<LocalStore, 'control'> {
  let store: LocalStore | undefined;
  beforeAll(async () => {
    store = await startLocalStore();
  });
  afterAll(() => store?.stop());
  beforeEach(async () => {
    await AsyncStorage.clear();
    await store?.control('POST', 'reset');
  });
  return {
    control: (method, controlPath, body) => {
      if (store === undefined) throw new Error('the local store is not running');
      return store.control(method, controlPath, body);
    },
  };
}
