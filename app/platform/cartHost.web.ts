// Browser build: the cart's database file can be open in one tab only (its storage in the
// origin's private file system takes a single holder), yet every tab of the app works on the
// same cart. The tab holding the file's lock opens it and runs the commands of all tabs; the
// others send theirs over a BroadcastChannel. When the holder closes, the next tab in line for
// the lock opens the file and the waiting commands go to it. A holder may have written a command
// and closed before answering: the command comes again to the next holder with the same id,
// which the file keeps with each write, so it is applied once.
import type { CartHost, CartHostOptions, CreateCartHost } from './types';
import { isRecord } from '../api/wire';

const CHANNEL_NAME = 'zofrin-cart';
const LOCK_NAME = 'zofrin-cart-database';
// a command no tab answers fails rather than leave the shopper waiting for good
export const ANSWER_WITHIN_MS = 15000;
// the holder's answers kept for commands sent twice (once before and once after a holder change)
const REMEMBERED_ANSWERS = 200;

type Message =
  | { type: 'request'; id: string; from: string; command: unknown }
  | { type: 'reply'; id: string; to: string; ok: boolean; value?: unknown; message?: string }
  | { type: 'holder' }
  | { type: 'changed'; by: string };

/** What the host needs of a BroadcastChannel. */
export type TabChannel = {
  postMessage(message: Message): void;
  onmessage: ((event: { data: unknown }) => void) | null;
};

/** What the host needs of the Web Locks API: the callback holds the lock until its promise settles. */
export type TabLocks = { request(name: string, callback: () => Promise<void>): Promise<unknown> };

type Waiting = {
  command: unknown;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

function readMessage(data: unknown): Message | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case 'request':
      return typeof data.id === 'string' && typeof data.from === 'string' ? (data as Message) : null;
    case 'reply':
      return typeof data.id === 'string' && typeof data.to === 'string' && typeof data.ok === 'boolean' ? (data as Message) : null;
    case 'holder':
      return { type: 'holder' };
    case 'changed':
      return typeof data.by === 'string' ? { type: 'changed', by: data.by } : null;
    default:
      return null;
  }
}

// ids are "<tab id>:<count>"; anything else another tab sends is no command of ours
const COMMAND_ID = /^[A-Za-z0-9-]{1,64}:\d{1,15}$/;

function isCommandId(id: string): boolean {
  return COMMAND_ID.test(id);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The shared cart of one tab over a channel and a lock manager (the tests give fakes). */
export function createTabCartHost<C>(
  options: CartHostOptions<C>,
  channel: TabChannel,
  locks: TabLocks,
  tabId: string,
): CartHost<C> {
  let runHere: ((command: C, commandId?: string) => Promise<unknown>) | null = null;
  const waiting = new Map<string, Waiting>();
  const answers = new Map<string, Promise<unknown>>();
  const listeners = new Set<() => void>();
  let sent = 0;

  const othersChanged = (): void => listeners.forEach((listener) => listener());

  // runs a command on the open file (with its id when it was sent over the channel); a write
  // tells the other tabs their cart moved
  const runOnFile = (
    run: (command: C, commandId?: string) => Promise<unknown>,
    command: C,
    by: string,
    commandId?: string,
  ): Promise<unknown> =>
    run(command, commandId).then((value) => {
      if (options.isWrite(command)) {
        channel.postMessage({ type: 'changed', by });
        if (by !== tabId) othersChanged();
      }
      return value;
    });

  const armTimer = (id: string): ReturnType<typeof setTimeout> =>
    setTimeout(() => {
      const entry = waiting.get(id);
      if (entry === undefined) return;
      waiting.delete(id);
      entry.reject(new Error('no tab holds the cart'));
    }, ANSWER_WITHIN_MS);

  const send = (id: string, entry: Waiting): void => {
    channel.postMessage({ type: 'request', id, from: tabId, command: entry.command });
  };

  const answer = (message: Extract<Message, { type: 'request' }>, run: (command: C, commandId?: string) => Promise<unknown>): void => {
    // the same command may come twice around a change of holder: it runs once (here, or at the
    // holder before, which kept its id in the file)
    let outcome = answers.get(message.id);
    if (outcome === undefined) {
      const command = options.readCommand(message.command);
      outcome =
        command === null || !isCommandId(message.id)
          ? Promise.reject(new Error('not a cart command'))
          : runOnFile(run, command, message.from, message.id);
      answers.set(message.id, outcome);
      if (answers.size > REMEMBERED_ANSWERS) answers.delete(answers.keys().next().value as string);
    }
    outcome.then(
      (value) => channel.postMessage({ type: 'reply', id: message.id, to: message.from, ok: true, value }),
      (error: unknown) => channel.postMessage({ type: 'reply', id: message.id, to: message.from, ok: false, message: errorText(error) }),
    );
  };

  channel.onmessage = (event) => {
    const message = readMessage(event.data);
    if (message === null) return;
    switch (message.type) {
      case 'request':
        if (runHere !== null) answer(message, runHere);
        return;
      case 'reply': {
        const entry = message.to === tabId ? waiting.get(message.id) : undefined;
        if (entry === undefined) return;
        waiting.delete(message.id);
        clearTimeout(entry.timer);
        if (message.ok) entry.resolve(message.value);
        else entry.reject(new Error(message.message ?? 'the cart command failed'));
        return;
      }
      case 'holder':
        // a new holder: what the old one left unanswered goes to it, with time to open the file
        for (const [id, entry] of waiting) {
          clearTimeout(entry.timer);
          entry.timer = armTimer(id);
          send(id, entry);
        }
        return;
      case 'changed':
        if (message.by !== tabId) othersChanged();
        return;
    }
  };

  locks
    .request(LOCK_NAME, () => {
      const run = options.openHere();
      runHere = run;
      channel.postMessage({ type: 'holder' });
      // this tab's own commands that were waiting on the old holder run here now, in order
      for (const [id, entry] of [...waiting]) {
        waiting.delete(id);
        clearTimeout(entry.timer);
        runOnFile(run, entry.command as C, tabId, id).then(entry.resolve, entry.reject);
      }
      // held until the tab goes
      return new Promise<void>(() => undefined);
    })
    .catch(() => undefined);

  return {
    run(command) {
      if (runHere !== null) return runOnFile(runHere, command, tabId);
      return new Promise((resolve, reject) => {
        sent += 1;
        const id = `${tabId}:${sent}`;
        const entry: Waiting = { command, resolve, reject, timer: armTimer(id) };
        waiting.set(id, entry);
        send(id, entry);
      });
    },
    onOtherTabChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function newTabId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const createCartHost: CreateCartHost = (options) => {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as TabLocks | undefined);
  // a browser without tabs' locks or channels: this tab opens the file as the only one
  if (typeof BroadcastChannel === 'undefined' || locks === undefined) {
    return { run: options.openHere(), onOtherTabChange: () => () => undefined };
  }
  return createTabCartHost(options, new BroadcastChannel(CHANNEL_NAME) as unknown as TabChannel, locks, newTabId());
};
