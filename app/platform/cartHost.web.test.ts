import { waitFor } from '@testing-library/react-native';

import { untilSteady } from '../testing/waits';
import { ANSWER_WITHIN_MS, createTabCartHost, type TabChannel, type TabLocks } from './cartHost.web';
import type { CartHost } from './types';

// Several tabs in one test: a channel bus that delivers to every other tab asynchronously, as
// BroadcastChannel does, and a lock manager that grants the lock to the next tab in line when
// its holder closes.
type Command = { op: 'add' | 'read'; value?: string };

function tabsWorld() {
  const channels = new Set<{ channel: TabChannel; open: boolean }>();
  const queue: { release: () => void; grant: () => void }[] = [];
  let holder: { release: () => void } | null = null;
  const rows: string[] = [];
  // the ids the file keeps with the writes it applied
  const applied = new Set<string>();
  let runs = 0;
  let opens = 0;
  // run by the tab that has just taken the file, before the others can know it; and by the file
  // once a command is written, before its tab answers
  const hooks = { afterOpen: (): void => undefined, afterWrite: (): void => undefined };

  const next = (): void => {
    if (holder !== null) return;
    const waiting = queue.shift();
    if (waiting === undefined) return;
    holder = waiting;
    waiting.grant();
  };

  function openTab(id: string): { host: CartHost<Command>; close: () => void; changes: string[] } {
    const entry = { channel: { onmessage: null } as TabChannel, open: true };
    entry.channel.postMessage = (message) => {
      // a closed tab says nothing more
      if (!entry.open) return;
      const copy: unknown = JSON.parse(JSON.stringify(message));
      for (const other of channels) {
        if (other !== entry) setTimeout(() => other.open && other.channel.onmessage?.({ data: copy }), 0);
      }
    };
    channels.add(entry);
    let mine: { release: () => void; grant: () => void } | null = null;
    const locks: TabLocks = {
      request: (_name, callback) =>
        new Promise((resolve) => {
          mine = {
            release: () => resolve(undefined),
            grant: () => void callback(),
          };
          queue.push(mine);
          setTimeout(next, 0);
        }),
    };
    const changes: string[] = [];
    const host = createTabCartHost<Command>(
      {
        openHere: () => {
          opens += 1;
          setTimeout(() => hooks.afterOpen(), 0);
          return async (command, commandId) => {
            runs += 1;
            if (command.op === 'add' && !(commandId !== undefined && applied.has(commandId))) {
              rows.push(command.value ?? '');
              if (commandId !== undefined) applied.add(commandId);
              hooks.afterWrite();
            }
            return [...rows];
          };
        },
        isWrite: (command) => command.op === 'add',
        readCommand: (value) => value as Command,
      },
      entry.channel,
      locks,
      id,
    );
    host.onOtherTabChange(() => changes.push(id));
    return {
      host,
      changes,
      close: () => {
        entry.open = false;
        channels.delete(entry);
        const index = queue.indexOf(mine as never);
        if (index >= 0) queue.splice(index, 1);
        if (holder === mine) {
          holder = null;
          setTimeout(next, 0);
        }
      },
    };
  }
  return { openTab, rows, hooks, runs: () => runs, opens: () => opens };
}

/** Waits until the tabs' world has opened the file `count` times: the newest holder has it. */
function untilOpened(world: ReturnType<typeof tabsWorld>, count: number): Promise<void> {
  return waitFor(() => expect(world.opens()).toBe(count));
}

test('the first tab opens the file; a second tab\'s commands run there and its answers come back', async () => {
  const world = tabsWorld();
  const first = world.openTab('one');
  await untilOpened(world, 1);
  const second = world.openTab('two');
  expect(await second.host.run({ op: 'add', value: 'A' })).toEqual(['A']);
  expect(await first.host.run({ op: 'add', value: 'B' })).toEqual(['A', 'B']);
  expect(await second.host.run({ op: 'read' })).toEqual(['A', 'B']);
  expect(world.opens()).toBe(1);
  await untilSteady(() => [first.changes, second.changes]);
  // each tab hears of the other's writes, not of its own
  expect(first.changes).toEqual(['one']);
  expect(second.changes).toEqual(['two']);
});

test('when the holding tab closes the next one opens the file, and waiting commands run there once', async () => {
  const world = tabsWorld();
  const first = world.openTab('one');
  await untilOpened(world, 1);
  const second = world.openTab('two');
  const third = world.openTab('three');
  await second.host.run({ op: 'add', value: 'A' });
  // sent while the holder is closing: nobody answers until the next tab holds the file
  first.close();
  const fromThird = third.host.run({ op: 'add', value: 'B' });
  const fromSecond = second.host.run({ op: 'add', value: 'C' });
  await expect(fromThird).resolves.toContain('B');
  await expect(fromSecond).resolves.toContain('C');
  expect([...world.rows].sort()).toEqual(['A', 'B', 'C']);
  expect(world.opens()).toBe(2);
  expect(await third.host.run({ op: 'read' })).toEqual(world.rows);
});

test('a command sent both before and after a holder change is run once', async () => {
  const world = tabsWorld();
  const first = world.openTab('one');
  await untilOpened(world, 1);
  world.openTab('two');
  const third = world.openTab('three');
  // sent to the new holder before the news of it reaches this tab, then sent again on the news
  let added: Promise<unknown> | undefined;
  world.hooks.afterOpen = () => {
    added = third.host.run({ op: 'add', value: 'A' });
  };
  first.close();
  await waitFor(() => expect(added).toBeDefined());
  await expect(added).resolves.toEqual(['A']);
  await untilSteady(() => [world.rows, world.runs()]);
  expect(world.rows).toEqual(['A']);
  expect(world.runs()).toBe(1);
});

// The holder wrote a command another tab sent, then closed (or reloaded) before it answered: the
// command goes to the next holder, which must not apply it a second time.
test.each<[string, boolean]>([
  ['the tab that sent it', true],
  ['a third tab', false],
])('a command the closing holder wrote but never answered is applied once when %s holds the file next', async (_, isSenderNext) => {
  const world = tabsWorld();
  const first = world.openTab('one');
  await untilOpened(world, 1);
  // the tab opened second is next in line for the file
  const next = world.openTab('two');
  const later = world.openTab('three');
  const sender = isSenderNext ? next : later;
  world.hooks.afterWrite = () => {
    world.hooks.afterWrite = () => undefined;
    first.close();
  };
  const added = sender.host.run({ op: 'add', value: 'A' });
  await expect(added).resolves.toEqual(['A']);
  await untilSteady(() => [world.rows, world.opens()]);
  expect(world.rows).toEqual(['A']);
  expect(world.opens()).toBe(2);
  expect(await sender.host.run({ op: 'add', value: 'B' })).toEqual(['A', 'B']);
});

test('with no tab holding the file a command fails in the end instead of waiting for good', async () => {
  jest.useFakeTimers();
  try {
    // the lock is held by a window that takes no part (an older build): nobody answers
    const silent: TabChannel = { onmessage: null, postMessage: () => undefined };
    const never: TabLocks = { request: () => new Promise(() => undefined) };
    const openHere = jest.fn();
    const host = createTabCartHost<Command>({ openHere, isWrite: () => true, readCommand: (value) => value as Command }, silent, never, 'one');
    const seen = host.run({ op: 'add', value: 'A' }).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(ANSWER_WITHIN_MS - 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await seen).toBe('no tab holds the cart');
    expect(openHere).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
