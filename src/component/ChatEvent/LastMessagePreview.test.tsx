import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { initEmojis } from '@zuvi/emojis';
import { CHAT_MESSAGE_TYPE } from '@zuvi/shared-store/chat';

import { renderWithProviders } from '../../../jest/render';
import { englishStrings } from '../../i18n';
import {
  formatReceivedMessage,
  getPreviewText,
  LastMessagePreview,
  type LastMessagePreviewProps,
  type PreviewMember,
  type PreviewMessage,
} from './LastMessagePreview';

beforeAll(() => initEmojis({ emojisPath: '/resources/emojis/' }));

const BEA: PreviewMember = { displayName: 'Bea', isLocal: false, blocked: false };
const ME: PreviewMember = { displayName: 'Ana', isLocal: true, blocked: false };
// Another member who chose to be called "You".
const NAMED_YOU: PreviewMember = { displayName: 'You', isLocal: false, blocked: false };
const BLOCKED: PreviewMember = { displayName: 'Cai', isLocal: false, blocked: true };
const MENTION = `[@Ann](mention://user/${'a'.repeat(52)})`;

const text = (value: string): PreviewMessage => ({ chat: { text: value } });
const call: PreviewMessage = { event: { type: CHAT_MESSAGE_TYPE.CALL_STARTED } };

type Node = string | { children: Node[] };
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

// The preview as a person reads it: its one text, without the isolate marks around names.
const shownText = () =>
  textOf(screen.getByTestId('last-message-preview') as unknown as Node).replace(
    /[\u2068\u2069]/g,
    '',
  );

test.each<[string, LastMessagePreviewProps, string]>([
  ['a deleted message', { message: { deleted: true }, member: BEA }, 'Bea: Message deleted'],
  [
    'a blocked member’s message',
    { message: { blocked: true, chat: { text: 'hi' } }, member: BLOCKED },
    'Message from blocked user',
  ],
  [
    'a file',
    {
      message: { file: { key: 'd', path: '/a.pdf', version: 1, type: 'application/pdf' } },
      member: BEA,
    },
    'Bea: sent an attachment',
  ],
  ['a call the user started', { message: call, member: ME }, 'You have started a call'],
  ['a call another member started', { message: call, member: BEA }, 'Bea has started a call'],
  [
    'a call of a member called "You"',
    { message: call, member: NAMED_YOU },
    'You has started a call',
  ],
  [
    'a mention',
    { message: text(`${MENTION} see you there`), member: BEA },
    'Bea: @Ann see you there',
  ],
  [
    'the user’s own list',
    { message: text('- ropes\n- chalk'), member: ME },
    'You: ● ropes ● chalk',
  ],
  ['a received bullet', { message: text('* first'), member: BEA }, 'Bea: ● first'],
  ['a broadcast channel', { message: text('news'), member: BEA, isChannel: true }, 'news'],
  [
    'the user’s report',
    { message: { reportedByMe: true }, member: BEA },
    "Bea: You've reported this message",
  ],
  [
    'a long name in an event line',
    { message: call, member: { ...BEA, displayName: 'B'.repeat(30) } },
    `${'B'.repeat(22)}... has started a call`,
  ],
  ['no text, event or file', { message: {}, member: BEA }, 'Bea: '],
  [
    'a deleted message of a member whose name holds markdown marks, in plain text',
    { message: { deleted: true }, member: { ...BEA, displayName: 'Ann_Marie-2.0' } },
    'Ann_Marie-2.0: Message deleted',
  ],
  [
    'a text of a member whose name holds markdown marks',
    { message: text('hi'), member: { ...BEA, displayName: 'Ann_Marie-2.0' } },
    'Ann_Marie-2.0: hi',
  ],
  [
    'an invitation',
    { message: { event: { type: CHAT_MESSAGE_TYPE.INVITATION_CREATED } }, member: BEA },
    '',
  ],
])('%s', (_, props, expected) => {
  renderWithProviders(<LastMessagePreview {...props} />);
  expect(shownText() ?? '').toBe(expected);
});

test('a message that counts as reported shows the blurred line, even the user’s own', () => {
  renderWithProviders(
    <LastMessagePreview message={{ ...text('rude'), reported: true }} member={ME} />,
  );
  expect(screen.getByTestId('inappropriate-message-blur')).toBeTruthy();
  expect(screen.queryByText(/rude/)).toBeNull();
});

test('no message draws nothing', () => {
  renderWithProviders(<LastMessagePreview message={null} member={BEA} />);
  expect(screen.toJSON()).toBeNull();
});

test('a message of 500 short codes prepares no more than its one line can show', () => {
  const message = text(Array.from({ length: 500 }, () => ':fire:').join(' '));
  renderWithProviders(<LastMessagePreview message={message} member={BEA} />);
  const shown = shownText();
  expect(shown.startsWith('Bea: 🔥 🔥')).toBe(true);
  expect(shown.length).toBeLessThan(220);
});

test.each([
  ['a list after a word and a colon', 'Bring:* rope', 'Bring:\n* rope'],
  ['blanks between them, kept after the break', 'Bring: \t* rope', 'Bring:\n \t* rope'],
  ['each of two lists', 'a:* x b:* y', 'a:\n* x b:\n* y'],
  ['a colon after no word', 'see :* here', 'see :* here'],
  ['a leading bullet', '* first', '● first'],
])('a received list: %s', (_, given, formatted) => {
  expect(formatReceivedMessage(given)).toBe(formatted);
});

// A pass over the whole of a long message froze its receivers (one that read a run of word
// characters again from each of its positions took minutes on a megabyte): the preview's text
// passes read the message's head only.
test.each([
  ['one long word', 'a'.repeat(100_000)],
  ['words and colons', 'word: '.repeat(20_000)],
])('the preview of a long message of %s is prepared from its head', (_, long) => {
  const replace = jest.spyOn(String.prototype, 'replace');
  try {
    const preview = getPreviewText({ message: text(long), strings: englishStrings, member: BEA });
    expect(preview.length).toBeLessThanOrEqual(200);
    expect(long.startsWith(preview)).toBe(true);
    const read = replace.mock.contexts.map((context) => String(context).length);
    expect(Math.max(...read)).toBeLessThanOrEqual(1000);
  } finally {
    replace.mockRestore();
  }
});

test('a right-to-left override in a message cannot turn its text round', () => {
  renderWithProviders(<LastMessagePreview message={text('abc\u202Etxt.exe')} member={BEA} />);
  expect(shownText()).toBe('Bea: abctxt.exe');
});

const directionOf = () =>
  StyleSheet.flatten(screen.getByTestId('last-message-preview').props.style).writingDirection;

test.each<[string, PreviewMember, string, string]>([
  ['a Latin message', BEA, 'Great, thanks!', 'ltr'],
  ['an Arabic message after a Latin name', BEA, 'مرحبا، شكرا', 'rtl'],
  ['a Latin message after an Arabic name', { ...BEA, displayName: 'بيا' }, 'Great!', 'ltr'],
  ['the user’s own Arabic message', ME, 'مرحبا', 'rtl'],
])('%s takes the direction of its own first letter', (_, member, said, direction) => {
  renderWithProviders(<LastMessagePreview message={text(said)} member={member} />);
  expect(directionOf()).toBe(direction);
});
