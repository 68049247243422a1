import {
  EMPTY_ARRAY,
  ERROR_LOCKED,
  countEvents,
  createChatLoader,
  decreaseCache,
  isCoreEventChanged,
  loadInitial,
  loadMsgsAfter,
  loadMsgsBefore,
  updateCachedMsgs,
  type CoreChatEntry,
} from '.';
import { type ChatLoaderCoreApi } from './chatLoader';

const JOINED = 1;
const LEFT = 5;
const CALL_STARTED = 2;

const entry = (seq: number, eventType?: number): CoreChatEntry => ({
  seq,
  id: { deviceId: 'device', seq },
  memberId: 'member',
  timestamp: seq,
  ...(eventType === undefined ? { chat: { text: `text ${seq}` } } : { event: { type: eventType } }),
});

/** A chat of `count` entries, events where `events` says; records every request. */
function fakeCore(count: number, events: Record<number, number> = {}) {
  const chat = Array.from({ length: count }, (_, seq) => entry(seq, events[seq]));
  const requests: [number, number][] = [];
  const api: ChatLoaderCoreApi = {
    async getChatMessages(_roomId, { gte, lte }) {
      requests.push([gte, lte]);
      return chat.slice(Math.max(0, gte), Math.min(lte, count - 1) + 1).reverse();
    },
  };
  return { api, chat, requests };
}

/** The window of positions `top` to `bottom`, newest first. */
const windowOf = (top: number, bottom: number, events: Record<number, number> = {}) =>
  Array.from({ length: bottom - top + 1 }, (_, i) => entry(bottom - i, events[bottom - i]));

const seqsOf = (window: readonly CoreChatEntry[]) => [window[0]?.seq, window.at(-1)?.seq];

describe('rows of a run of entries', () => {
  test.each([
    ['texts', [undefined, undefined, undefined], 3],
    ['a run of joins folds into one row', [JOINED, JOINED, JOINED, undefined], 2],
    ['a call start never folds', [CALL_STARTED, CALL_STARTED], 2],
    ['joins and leaves are separate runs', [JOINED, LEFT, JOINED], 3],
  ])('countEvents: %s', (_name, types, rows) => {
    expect(countEvents(types.map((type, i) => entry(10 - i, type)))).toBe(rows);
  });
});

describe('loads in portions', () => {
  test('after the window: 201..260, then 261..299 while rows are short (count 300)', async () => {
    const { api, requests } = fakeCore(300, { 250: JOINED, 251: JOINED });
    const newer = await loadMsgsAfter(api, 'room', entry(200), 60, 300);
    expect(requests).toEqual([
      [201, 260],
      [261, 299],
    ]);
    expect(seqsOf(newer ?? [])).toEqual([299, 201]);
  });

  test('before a left event: portions of at least 5 that double until the rows are there', async () => {
    const events = { 84: LEFT, 83: LEFT, 82: LEFT, 81: LEFT, 80: LEFT, 79: LEFT };
    const { api, requests } = fakeCore(100, events);
    const older = await loadMsgsBefore(api, 'room', entry(84, LEFT), 2);
    // 79..83 are more leaves (no rows); the next portion (10) brings texts.
    expect(requests).toEqual([
      [79, 83],
      [69, 78],
    ]);
    expect(seqsOf(older ?? [])).toEqual([83, 69]);
  });

  test.each([
    ['at the newest entry, nothing is asked after', () => loadMsgsAfter, [entry(99), 1, 100]],
    ['at the oldest entry, nothing is asked before', () => loadMsgsBefore, [entry(0), 5]],
  ])('%s', async (_name, load, args) => {
    const { api, requests } = fakeCore(100);
    const loader = load() as (...rest: unknown[]) => Promise<unknown>;
    await expect(loader(api, 'room', ...args)).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });

  test('a first window 84..99 whose newest entry is a join finds nothing newer', async () => {
    const { api, requests } = fakeCore(100, { 99: JOINED });
    const window = await loadInitial(api, 'room', 84, 99, 100);
    expect(requests).toEqual([[84, 99]]);
    expect(seqsOf(window)).toEqual([99, 84]);
  });

  test('a first window whose oldest entry is a leave grows downwards', async () => {
    const { api, requests } = fakeCore(100, { 84: LEFT });
    const window = await loadInitial(api, 'room', 84, 99, 100);
    expect(requests).toEqual([
      [84, 99],
      [79, 83],
    ]);
    expect(seqsOf(window)).toEqual([99, 79]);
  });

  test('an empty chat gives the one empty window', async () => {
    const { api } = fakeCore(0);
    await expect(loadInitial(api, 'room', 0, 0, 0)).resolves.toBe(EMPTY_ARRAY);
  });
});

describe('keeping the window near the range', () => {
  test.each([
    ['a window that does not meet the query is dropped', [100, 200], [201, 230], 300, 'empty'],
    ['a query ending just below the window does not meet it', [100, 200], [50, 99], 300, 'empty'],
    ['a window within 1000 of the query stays whole', [100, 1100], [1050, 1060], 2000, 'same'],
    ['a far window is cut to 500 around the query', [100, 1500], [1400, 1420], 2000, [1500, 900]],
  ])('%s', (_name, [top, bottom], [gte, lte], count, expected) => {
    const window = windowOf(top as number, bottom as number);
    const kept = decreaseCache(window, { gte: gte as number, lte: lte as number }, count as number);
    if (expected === 'empty') expect(kept).toBe(EMPTY_ARRAY);
    else if (expected === 'same') expect(kept).toBe(window);
    else expect(seqsOf(kept)).toEqual(expected);
  });
});

describe('live changes of single entries', () => {
  test('changed entries take their places; entries beyond the window are ignored', () => {
    const window = windowOf(10, 14);
    const deleted = { ...entry(12), deleted: true as const };
    const edited = { ...entry(11), chat: { text: 'edited' } };
    const next = updateCachedMsgs(window, [
      entry(16),
      entry(15),
      entry(14),
      entry(13),
      deleted,
      edited,
    ]);
    expect(next).not.toBe(window);
    expect(next.map((each) => each.seq)).toEqual([14, 13, 12, 11, 10]);
    expect(next[2]).toBe(deleted);
    expect(next[3]).toBe(edited);
    expect(next[0]).toBe(window[0]);
  });

  test('an item that changes nothing shown leaves the very same window', () => {
    const window = windowOf(10, 14);
    const sameText = window.map((each) => ({ ...each, chat: { text: each.chat?.text ?? '' } }));
    const withReaction = window.map((each) => ({ ...each, timestamp: each.timestamp + 1 }));
    expect(updateCachedMsgs(window, sameText)).toBe(window);
    expect(updateCachedMsgs(window, withReaction)).toBe(window);
    expect(updateCachedMsgs(window, [])).toBe(window);
  });

  test.each([
    ['another writer', { memberId: 'other' }, true],
    ['another device number', { id: { deviceId: 'device', seq: 99 } }, true],
    ['a deletion', { deleted: true }, true],
    ['a text part on one side only', { chat: undefined }, true],
    ['another text', { chat: { text: 'new' } }, true],
    ['the same text in a new part', { chat: { text: 'text 3', edited: true } }, false],
    ['another timestamp', { timestamp: 5 }, false],
  ])('isCoreEventChanged: %s is %p', (_name, change, expected) => {
    expect(isCoreEventChanged(entry(3), { ...entry(3), ...change } as CoreChatEntry)).toBe(
      expected,
    );
  });
});

describe('the loader', () => {
  test('brings its window to each query, and refuses use while a fetch runs', async () => {
    const { api } = fakeCore(300);
    const loader = createChatLoader({ roomId: 'room', coreApi: api });
    expect(loader.getCachedMessages()).toBe(EMPTY_ARRAY);
    expect(seqsOf(await loader.fetchMessages({ gte: 100, lte: 200 }, 300))).toEqual([200, 100]);
    const running = loader.fetchMessages({ gte: 150, lte: 260 }, 300);
    expect(() => loader.reset()).toThrow(ERROR_LOCKED);
    expect(() => loader.updateCache([])).toThrow(ERROR_LOCKED);
    await expect(loader.fetchMessages({ gte: 0, lte: 1 }, 300)).rejects.toThrow(ERROR_LOCKED);
    expect(seqsOf(await running)).toEqual([260, 100]);
    const window = loader.getCachedMessages();
    await loader.fetchMessages({ gte: 120, lte: 130 }, 300);
    expect(loader.getCachedMessages()).toBe(window);
    loader.reset();
    expect(loader.getCachedMessages()).toBe(EMPTY_ARRAY);
  });

  test('a failing request ends the fetch; the window keeps what was done before it', async () => {
    const { api } = fakeCore(300);
    const loader = createChatLoader({ roomId: 'room', coreApi: api });
    await loader.fetchMessages({ gte: 100, lte: 200 }, 300);
    const failing: ChatLoaderCoreApi = {
      getChatMessages: () => Promise.reject(new Error('core gone')),
    };
    const broken = createChatLoader({ roomId: 'room', coreApi: failing });
    await expect(broken.fetchMessages({ gte: 0, lte: 10 }, 300)).rejects.toThrow('core gone');
    expect(broken.getCachedMessages()).toBe(EMPTY_ARRAY);
    await expect(broken.fetchMessages({ gte: 0, lte: 10 }, 300)).rejects.toThrow('core gone');
  });
});
