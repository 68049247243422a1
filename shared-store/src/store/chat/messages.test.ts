import {
  decodeBase64,
  getBytes,
  getLastSeenMessageKey,
  getMessageUnread,
  hasMessagesInView,
  isEmptyRange,
  isSeqInView,
  noMessagesLoaded,
} from './chatUtils';
import {
  createMessageId,
  escapeMentionName,
  getMentions,
  isGroupedUpdateRequired,
  isMentionUrlDeprecated,
  isMessageChanged,
  parseMessage,
  replaceLabeledLinks,
  replaceMentionNameByMemberId,
  setRoomLinkScheme,
  updateMessage,
} from './messages';
import { groupMessages } from './grouping';
import { chatWindow, entry, row } from '../../testing/testRows';
import type { ChatMessage } from './types';

const ADMIN = 31;
const MODERATOR = 29;
const ZOZE = 25;

const mentionOf = (name: string, memberId: string) => `[@${name}](mention://user/${memberId})`;

describe('message ids and parsing', () => {
  test.each<[string, unknown, string]>([
    ['a device and seq 0', { id: { deviceId: 'dev', seq: 0 } }, 'dev_0'],
    ['no entry', undefined, 'unknown_id'],
    ['no id', {}, 'unknown_id'],
    ['an empty device id', { id: { deviceId: '', seq: 1 } }, 'unknown_id'],
    ['a seq given as text', { id: { deviceId: 'dev', seq: '1' } }, 'unknown_id'],
  ])('%s gives %s', (_name, value, id) => {
    expect(createMessageId(value as { id?: unknown })).toBe(id);
  });

  test('a parsed entry keeps the core fields, with the text id and the core pair', () => {
    const core = entry(4, {
      file: { key: 'drive', path: '/a.png', version: 1, type: 'image/png' },
    });
    const parsed = parseMessage(core);
    expect(parsed).toMatchObject({ ...core, id: 'dev-alice_4', coreId: core.id });
    expect(() => parseMessage({ ...core, id: { deviceId: '', seq: 4 } })).toThrow(
      'invalid core message',
    );
  });

  test('parsing never changes the entry it was given', () => {
    const core = entry(1, {
      chat: { text: mentionOf('old', 'bob'), mentions: [{ memberId: 'bob' }] },
    });
    const copy = structuredClone(core);
    parseMessage(core, { memberById: { bob: { memberId: 'bob', displayName: 'Bob' } } });
    expect(core).toEqual(copy);
  });
});

describe('mentions', () => {
  const withMention = (memberId = 'bob', name = 'old') =>
    row(1, { chat: { text: `hi ${mentionOf(name, memberId)}!`, mentions: [{ memberId }] } });

  test('a missing member leaves the text and marks the mention pending until it is known', () => {
    const pending = updateMessage(withMention(), { memberById: {} });
    expect(pending.chat?.text).toBe(`hi ${mentionOf('old', 'bob')}!`);
    expect(pending.chat?.mentions?.[0]?.pending).toBe(true);

    const known = updateMessage(pending, {
      memberById: { bob: { memberId: 'bob', displayName: 'Bob', capabilities: ADMIN } },
    });
    expect(known.chat?.text).toBe('hi [@Bob](mention://user/bob/admin)!');
    expect(known.chat?.mentions?.[0]?.pending).toBe(false);

    const renamed = updateMessage(known, {
      memberById: { bob: { memberId: 'bob', displayName: 'Robert', capabilities: ZOZE } },
    });
    expect(renamed.chat?.text).toBe('hi [@Robert](mention://user/bob/)!');
  });

  test.each([
    [ADMIN, 'admin'],
    [MODERATOR, 'moderator'],
    [ZOZE, ''],
    [0, ''],
    [null, ''],
  ])('capabilities %s write the role "%s"', (capabilities, role) => {
    expect(replaceMentionNameByMemberId(mentionOf('x', 'bob'), 'bob', 'Bob', capabilities)).toBe(
      `[@Bob](mention://user/bob/${role})`,
    );
  });

  test('getMentions drops the role part and counts positions in UTF-16 units', () => {
    const text = `😀 ${mentionOf('Bob', 'bob/admin')} and ${mentionOf('', 'carol')}`;
    expect(getMentions(text)).toEqual([
      { memberId: 'bob', start: 3, length: mentionOf('Bob', 'bob/admin').length },
      { memberId: 'carol', start: text.lastIndexOf('['), length: mentionOf('', 'carol').length },
    ]);
  });

  test.each([
    ['mention://user/bob', true],
    ['mention://bob', true],
    ['mention://', false],
    ['https://example.com', false],
  ])('isMentionUrlDeprecated(%s) is %s', (url, expected) => {
    expect(isMentionUrlDeprecated(url)).toBe(expected);
  });
});

describe('hostile display names in mention links', () => {
  const rename = (name: string) =>
    replaceMentionNameByMemberId(
      `before ${mentionOf('mallory', 'mallory')} after [link](https://example.com)`,
      'mallory',
      name,
      ZOZE,
    );

  test.each([
    ['a name that closes the link and names another member', 'evil](mention://user/victim)'],
    ['a name that closes the link and points elsewhere', 'x](https://evil.example)'],
    ['a name with an app link', '](quillfern://pay)'],
    ['a name with a backslash before its bracket', 'a\\](mention://user/victim)'],
    ['a name with a code span', '`'],
    ['a name with an autolink', '<https://evil.example>'],
    ['a name over two lines', 'line\n\n[x](https://evil.example)'],
  ])('%s stays inside its own link', (_name, name) => {
    const text = rename(name);
    // Exactly one mention link, still of that member, spanning the whole rewritten link.
    const mentions = getMentions(text);
    expect(mentions).toEqual([
      { memberId: 'mallory', start: 7, length: text.indexOf(' after') - 7 },
    ]);
    // Other links and mentions of the text are untouched by the labelled-link rules.
    expect(replaceLabeledLinks(text)).toBe(text);
    expect(text.endsWith(' after [link](https://example.com)')).toBe(true);
    // A later rename still finds and replaces the whole link.
    expect(replaceMentionNameByMemberId(text, 'mallory', 'Mallory', ZOZE)).toBe(
      'before [@Mallory](mention://user/mallory/) after [link](https://example.com)',
    );
  });

  test.each([
    ['evil](mention://user/victim)', 'evil\\]\\(mention://user/victim\\)'],
    ['back\\slash', 'back\\\\slash'],
    ['<b>`x`</b>', '\\<b\\>\\`x\\`\\</b\\>'],
    ['two\r\nlines', 'two lines'],
    ['Ünïcødé 😀 *bold*', 'Ünïcødé 😀 *bold*'],
  ])('escapeMentionName(%j) is %j', (name, escaped) => {
    expect(escapeMentionName(name)).toBe(escaped);
  });

  test("a renamed peer's mention in someone else's message names no other member", () => {
    const message = row(1, {
      chat: {
        text: `${mentionOf('victim', 'victim')} meet ${mentionOf('mallory', 'mallory')}`,
        mentions: [{ memberId: 'victim' }, { memberId: 'mallory' }],
      },
    });
    const updated = updateMessage(message, {
      memberById: {
        mallory: { memberId: 'mallory', displayName: 'x](mention://user/victim/admin)' },
        victim: { memberId: 'victim', displayName: 'Victim' },
      },
    });
    expect(getMentions(updated.chat?.text).map(({ memberId }) => memberId)).toEqual([
      'victim',
      'mallory',
    ]);
  });
});

describe('labelled links', () => {
  afterEach(() => setRoomLinkScheme('tibo'));

  test.each([
    ['[site](http://a.example/x)', '[site](https://a.example/x)'],
    ['[](http://a.example)', '[](https://a.example)'],
    ['[site](HTTP://a.example)', '[site](HTTP://a.example)'],
    ['[pay](quillfern://pay/1)', 'quillfern://pay/1'],
    ['[go](wexo://x)', 'wexo://x'],
    ['[room](tibo://room/abc)', 'tibo://room/abc'],
    ['[safe](https://a.example)', '[safe](https://a.example)'],
    [mentionOf('Bob', 'bob'), mentionOf('Bob', 'bob')],
    ['[a\\](http://x)', '[a\\](http://x)'],
  ])('%s becomes %s', (text, expected) => {
    expect(replaceLabeledLinks(text)).toBe(expected);
  });

  test('the room link scheme is the one the build sets', () => {
    setRoomLinkScheme('tibodev');
    expect(replaceLabeledLinks('[r](tibodev://x) [s](tibo://y)')).toBe('tibodev://x [s](tibo://y)');
  });

  test('updateMessage with only `blocked` keeps `local` and runs the link rule again', () => {
    const message = { ...row(1), local: true, chat: { text: '[a](http://x)' } } as ChatMessage;
    const updated = updateMessage(message, { blocked: true });
    expect(updated).toMatchObject({ local: true, blocked: true, chat: { text: '[a](https://x)' } });
    expect(message.chat?.text).toBe('[a](http://x)');
  });
});

describe('change tests', () => {
  const base = row(3);

  test.each<[string, Partial<ChatMessage>, boolean]>([
    ['another parentId', { parentId: 'x' }, false],
    ['hidden', { hidden: true }, false],
    ['local', { local: true }, false],
    ['another timestamp', { timestamp: 1 }, false],
    ['isHead false against unset', { isHead: false }, true],
    ['another date', { datetime: '2024/1/1' }, true],
    ['deleted', { deleted: true }, true],
    ['an edited text', { chat: { text: 'new', edited: true } }, true],
    ['an equal chat part copied', { chat: { ...base.chat, text: base.chat?.text ?? '' } }, false],
  ])('a copy with %s: changed is %s', (_name, fields, changed) => {
    expect(isMessageChanged(base, { ...base, ...fields })).toBe(changed);
  });

  test('missing rows are never changed', () => {
    expect(isMessageChanged(undefined, base)).toBe(false);
  });

  test.each<[string, (rows: ChatMessage[]) => unknown, boolean]>([
    ['no list', () => undefined, false],
    ['an empty batch', () => [], false],
    ['the same rows again', (rows) => rows.map((message) => ({ ...message })), false],
    ['a part of the window, unchanged', (rows) => rows.slice(0, 10).map((m) => ({ ...m })), false],
    ['a newer row', (rows) => [row(100), ...rows], true],
    ['an older row', (rows) => [...rows, row(59)], true],
    [
      'an edited row',
      (rows) => rows.map((m) => (m.seq === 95 ? { ...m, chat: { text: 'x', edited: true } } : m)),
      true,
    ],
  ])('regrouping for %s: %s', (_name, batch, required) => {
    const current = groupMessages(chatWindow(60, 99));
    expect(isGroupedUpdateRequired(current, batch(chatWindow(60, 99)))).toBe(required);
  });
});

describe('unread and ranges', () => {
  const own = (seq: number, fields = {}) => ({ ...row(seq, fields), local: true });

  test.each<[string, ChatMessage | undefined, number, boolean]>([
    ["somebody's message after the last seen", row(6), 5, true],
    ['a message at the last seen', row(5), 5, false],
    ['every message seen', row(6), -1, false],
    ['a last seen that is not an integer', row(6), 5.5, false],
    ['the own text message', own(6), 5, false],
    ['the own call start right after the last seen', own(6, { event: { type: 2 } }), 5, false],
    ['the own call start one later', own(7, { event: { type: 2 } }), 5, true],
    ['no message', undefined, 5, false],
  ])('%s: unread %s', (_name, message, lastSeen, unread) => {
    expect(getMessageUnread(message, lastSeen)).toBe(unread);
  });

  test('range tests', () => {
    expect(isSeqInView({ top: 0, bottom: 10 }, -1)).toBe(false);
    expect(isSeqInView({ top: 0, bottom: 10 }, 10)).toBe(true);
    expect(hasMessagesInView({ top: 0, bottom: 0 })).toBe(false);
    expect(hasMessagesInView({ top: 5, bottom: 5 })).toBe(true);
    expect(isEmptyRange({ top: 0, bottom: 0 })).toBe(true);
    expect(noMessagesLoaded({ top: -1, bottom: -1 })).toBe(true);
    expect(getLastSeenMessageKey('room1')).toBe('chat/last-seen-seq_room1');
  });
});

describe('bytes of an upload', () => {
  test.each<[string, string, number[] | undefined]>([
    ['a plain file path', '/tmp/photo.jpg', undefined],
    ['a base64 data URL', 'data:image/png;base64,AAEC/w==', [0, 1, 2, 255]],
    ['a marker in capitals', 'DATA:image/png;BASE64,AAEC', [0, 1, 2]],
    ['a data URL without base64', 'data:text/plain,ab', [97, 98]],
    ['a percent sign, which data URLs here never carry', 'data:,a%20b', undefined],
    ['a data URL with a space', 'data:image/png;base64,AA EC', undefined],
    ['a data URL whose base64 part does not decode', 'data:image/png;base64,A', undefined],
    ['a data URL with padding inside', 'data:image/png;base64,AA==EC', undefined],
  ])('%s', (_name, path, bytes) => {
    const result = getBytes({ path });
    expect(result && [...result]).toEqual(bytes);
  });
});

describe('base64 text', () => {
  test.each<[string, string, number[]]>([
    ['padded', 'UklGRg==', [82, 73, 70, 70]],
    ['unpadded', 'UklGRg', [82, 73, 70, 70]],
    ['with line breaks and blanks', ' Ukl\nGRg==\r\n', [82, 73, 70, 70]],
    ['in the URL-safe alphabet', '-_8', [251, 255]],
    ['as a data URL', 'data:image/webp;base64,UklGRg==', [82, 73, 70, 70]],
    ['empty', '', []],
    ['200 000 blanks', ' '.repeat(200_000), []],
  ])('%s decodes', (_name, text, bytes) => {
    expect([...(decodeBase64(text) ?? [-1])]).toEqual(bytes);
  });

  test.each<[string, string]>([
    ['a character outside the alphabet', 'not base64!'],
    ['a digit after the padding', 'UklG=Rg'],
    ['padding that overfills the group', 'UklGRg==='],
    ['padding that leaves a group short', 'UklGRg='],
    ['a lone digit in the last group', 'UklGR'],
    ['a character beyond ASCII', 'Ukl\u00e9'],
    ['a data URL without a base64 marker', 'data:text/plain,UklGRg=='],
    ['a data URL without a comma', 'data:image/webp;base64'],
    ['blanks before a trailing letter that is not base64', `${' '.repeat(50_000)}!`],
  ])('%s gives nothing', (_name, text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
