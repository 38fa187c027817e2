import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing on threads of its own. scrypt on libuv's pool would share it with zlib and
// the file reads: a burst of sign-ins would fill its four threads, and every compressed reply
// would wait behind them. These workers hash and nothing else; jobs beyond them wait their turn.

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

// plain JavaScript, so that a worker needs no loader for TypeScript
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, length, cost }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, length, cost) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Job {
  password: Buffer;
  salt: Buffer;
  length: number;
  cost: ScryptCost;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

// as many threads as libuv's pool has, leaving a core to the request thread
export const hashingThreads = Math.max(1, Math.min(4, availableParallelism() - 1));

const idle: Worker[] = [];
const busy = new Map<Worker, Job>();
const waiting: Job[] = [];

function retire(worker: Worker, error: Error): void {
  const job = busy.get(worker);
  busy.delete(worker);
  const at = idle.indexOf(worker);
  if (at >= 0) idle.splice(at, 1);
  job?.reject(error);
  dispatch();
}

function startWorker(): Worker {
  const worker = new Worker(workerSource, { eval: true });
  worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
    const job = busy.get(worker);
    busy.delete(worker);
    idle.push(worker);
    // an idle worker keeps no process alive
    worker.unref();
    if (message.key !== undefined) job?.resolve(Buffer.from(message.key.buffer, message.key.byteOffset, message.key.byteLength));
    else job?.reject(new Error(message.error ?? 'hashing failed'));
    dispatch();
  });
  worker.on('error', (error) => retire(worker, error));
  worker.on('exit', (code) => retire(worker, new Error(`the hashing thread stopped (${code})`)));
  return worker;
}

function dispatch(): void {
  while (waiting.length > 0) {
    const worker = idle.pop() ?? (busy.size < hashingThreads ? startWorker() : undefined);
    if (worker === undefined) return;
    const job = waiting.shift();
    if (job === undefined) {
      idle.push(worker);
      return;
    }
    busy.set(worker, job);
    // a pending hash keeps the process alive until it is done
    worker.ref();
    worker.postMessage({ password: job.password, salt: job.salt, length: job.length, cost: job.cost });
  }
}

export function scryptOnPool(password: Buffer, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    waiting.push({ password, salt, length, cost, resolve, reject });
    dispatch();
  });
}
