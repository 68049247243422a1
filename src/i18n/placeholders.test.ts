import { englishStrings } from './en';
import { fillPlaceholders } from './placeholders';

const { chat, room, lobby } = englishStrings;

test.each([
  ['one new message count', chat.newMessages, { $1: 2 }, '2 new messages'],
  ['a run of one member', chat.eventGroupOne, { '($0)': 'Ana' }, 'Ana '],
  ['a run of two members', chat.eventGroupTwo, { '($0)': 'Ana', '($1)': 'Bo' }, 'Ana and Bo '],
  [
    'a run of three members',
    chat.eventGroupThree,
    { '($0)': 'Ana', '($1)': 'Bo', '($2)': 1 },
    'Ana, Bo and 1 other ',
  ],
  [
    'a run of five members',
    chat.eventGroupMany,
    { '($0)': 'Ana', '($1)': 'Bo', '($2)': 3 },
    'Ana, Bo and 3 others ',
  ],
  ['blocked messages', chat.messagesBlocked, { '($0)': 4 }, '4 messages blocked'],
  [
    'the freed size, brackets kept',
    room.filesCleared,
    { $1: '3 MB' },
    'All files removed from Zuvi (3 MB)',
  ],
  ['file details while loading', chat.fileDetails, { $1: '', $2: 'pdf' }, ' | pdf'],
  ['a count of zero', lobby.numOfMessageLoadedPlural, { $0: 0 }, '0 messages loaded'],
  ['an unfilled placeholder stays', lobby.titlePlaceholder, { $1: 'Ana' }, 'Ana and $2 more'],
  [
    'a token the text lacks changes nothing',
    chat.eventGroupOne,
    { '($0)': 'Ana', '($1)': 'Bo', '($2)': 0 },
    'Ana ',
  ],
  ['only the first occurrence is filled', '$1 and $1', { $1: 'x' }, 'x and $1'],
])('%s', (_name, text, values, expected) => {
  expect(fillPlaceholders(text, values)).toBe(expected);
});

describe('a value is shown exactly as typed', () => {
  test.each([
    [
      'a plain token in an earlier value',
      chat.eventGroupTwo,
      { '($0)': '$1', '($1)': 'Bo' },
      '$1 and Bo ',
    ],
    [
      'a bracketed token in an earlier value',
      chat.eventGroupTwo,
      { '($0)': '($1)', '($1)': 'Bo' },
      '($1) and Bo ',
    ],
    [
      'a later token inside a value',
      chat.eventGroupThree,
      { '($0)': 'A ($2)', '($1)': 'B', '($2)': 1 },
      'A ($2), B and 1 other ',
    ],
    [
      'the replacement pattern $&',
      chat.dm.inviteToChat,
      { $1: 'Eve $& co' },
      'Invite Eve $& co to chat',
    ],
    ['a dollar sign with digits', chat.chatFrom, { $1: '$0$2' }, 'Chat from $0$2'],
  ])('%s', (_name, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
