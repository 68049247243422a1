import { configureStore } from '@reduxjs/toolkit';
import { initEmojis } from '@zuvi/emojis';
import { MEMBER_STATE_KEY, memberReducer, setBlockedMembers } from '@zuvi/shared-store/member';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { isValidElement, type ReactNode } from 'react';
import { Linking } from 'react-native';

import {
  ACCEPTED_LINK_PREFIXES,
  MarkDown,
  MarkdownPreview,
  mdRenderer,
  openLink,
  processMarkdown,
  type RendererTable,
} from '.';
import { renderWithProviders } from '../../../jest/render';
import { mainTheme } from '../../theme/theme';
import { fullParser } from './markdownParser';
import { renderTokens } from './renderMarkdown';

initEmojis({ emojisPath: '/resources/emojis/' });

jest.mock('../../services/toast/queuedNotifier', () => ({
  showErrorNotifier: jest.fn(),
  showInfoNotifier: jest.fn(),
}));
const { showErrorNotifier } = jest.requireMock('../../services/toast/queuedNotifier') as {
  showErrorNotifier: jest.Mock;
};

const ROOM = 'room-1';
const member = (id: string) => `${id}${'0'.repeat(52)}`;
const ANN = member('ann');
const BLOCKED = member('bob');

function makeStore() {
  const store = configureStore({ reducer: { [MEMBER_STATE_KEY]: memberReducer } });
  store.dispatch(setBlockedMembers({ roomId: ROOM, blockedMembers: [BLOCKED] }));
  return store;
}

type Form = 'full' | 'preview';
const FORMS: Form[] = ['full', 'preview'];

function show(
  form: Form,
  text: string,
  handlers: { onPress?: jest.Mock; onLongPress?: jest.Mock } = {},
) {
  const ui =
    form === 'full' ? (
      <MarkDown md={text} roomId={ROOM} {...handlers} />
    ) : (
      <MarkdownPreview text={text} roomId={ROOM} numberOfLines={2} />
    );
  return renderWithProviders(ui, { store: makeStore() });
}

const links = () => screen.queryAllByRole('link');

describe.each(FORMS)('the %s form draws', (form) => {
  test.each([
    ['plain text', 'hello world', 'hello world'],
    ['bold, italic and struck words', '**bold** *it* ~~gone~~', 'bold it gone'],
    ['inline code', 'run `npm i` now', 'run npm i now'],
    ['a heading as a paragraph', '# Title', 'Title'],
    [
      'HTML as its source',
      'a <b>x</b> <script>alert(1)</script>',
      'a <b>x</b> <script>alert(1)</script>',
    ],
    ['the five references', '&amp; &lt; &gt; &quot; &#39;', `& < > " '`],
    ['a link label outside the accepted targets', '[go](javascript:alert(1))', 'go'],
    ['a file target as plain text', '[passwd](file:///etc/passwd)', 'passwd'],
    ['a data target as plain text', '[page](data:text/html,<b>x</b>)', 'page'],
    ['an e-mail address as plain text', 'mail a@b.io', 'mail a@b.io'],
    ['a standard emoji code as its code', '[](:fire:)', ':fire:'],
  ])('%s', (_, text, shown) => {
    show(form, text);
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
    if (!text.includes('](http')) expect(links()).toHaveLength(0);
  });

  test('no image', () => {
    show(form, 'see ![alt](https://a.io/p.png)');
    expect(screen.queryByText('alt', { exact: false })).toBeNull();
    expect(screen.getByText('see', { exact: false })).toBeTruthy();
  });

  test('a mention of a blocked member reads "@Blocked user" and is no link', () => {
    show(form, `[@Bob](mention://user/${BLOCKED}) and [@Ann](mention://user/${ANN}/admin)`);
    expect(screen.getByText('@Blocked user')).toBeTruthy();
    expect(screen.queryByText('@Bob')).toBeNull();
    const ann = screen.getByText('@Ann', { exact: form === 'full' });
    // A preview is plain text; the message draws the mention as a chip in its role's colour.
    if (form === 'full') {
      expect(ann).toHaveStyle({ color: mainTheme.memberTypes.admin, borderRadius: 4 });
    }
  });

  test('a custom emoji link draws the emoji, playing in a message, still in a preview', () => {
    show(form, 'hi [](:zuvi_wave:)');
    const drawn =
      form === 'full'
        ? screen.getByTestId('emoji-custom-animation-zuvi_wave')
        : screen.getByTestId('emoji-custom-png-zuvi_wave.png');
    const size = form === 'full' ? 20 : 13;
    expect(drawn).toHaveStyle({ width: size, height: size });
    expect(screen.queryAllByTestId(/^emoji-custom-animation-/)).toHaveLength(
      form === 'full' ? 1 : 0,
    );
  });

  test('a fenced code block and a very long text', () => {
    const long = 'word '.repeat(4000);
    show(form, `\`\`\`\nconst a = 1;\n\`\`\`\n\n${long}`);
    expect(screen.getByText(/const a = 1;/)).toBeTruthy();
    expect(screen.getByText(/(word ){100}/)).toBeTruthy();
  });
});

describe('the full form', () => {
  test.each([
    ['a web link', '[site](https://a.io/x)', 'site', 'https://a.io/x'],
    ['an upper-case web link keeps its case', '[site](HTTPS://A.IO/X)', 'site', 'HTTPS://A.IO/X'],
    ['an http link', 'http://a.io', 'http://a.io', 'http://a.io'],
    ['a bare domain gets a web scheme', 'see zuvi.io', 'zuvi.io', 'http://zuvi.io'],
    ['a room link', 'tibo://key/inv', 'tibo://key/inv', 'tibo://key/inv'],
    ['a labelled room link', '[room](tibo://key/inv)', 'room', 'tibo://key/inv'],
    ['a room link labelled with itself', '[tibo://k/i](tibo://k/i)', 'tibo://k/i', 'tibo://k/i'],
    [
      'an address labelled with itself',
      '[https://a.io](https://a.io)',
      'https://a.io',
      'https://a.io',
    ],
    ['a labelled http link, which stays http', '[md](http://a.io/md)', 'md', 'http://a.io/md'],
    ['a mention', `[@Ann](mention://user/${ANN})`, '@Ann', `mention://user/${ANN}`],
    ['an old-form mention', '[@Cy](mention://cy)', '@Cy', 'mention://cy'],
  ])('%s is a link whose press gives its target', (_, text, label, href) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    show('full', text, { onPress, onLongPress });
    const link = screen.getByText(label);
    expect(links()).toHaveLength(1);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledWith(href);
    fireEvent(link, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test('of many custom emoji, the first three play and the others are still pictures', () => {
    const { rerender } = show(
      'full',
      Array.from({ length: 10 }, () => '[](:zuvi_party:)').join(' '),
    );
    expect(screen.getAllByTestId('emoji-custom-animation-zuvi_party')).toHaveLength(3);
    expect(screen.getAllByTestId('emoji-custom-png-zuvi_party.png')).toHaveLength(7);
    // Each drawing counts anew.
    rerender(<MarkDown md="[](:zuvi_party:) [](:zuvi_love:)" roomId={ROOM} />);
    expect(screen.queryAllByTestId(/^emoji-custom-png-/)).toHaveLength(0);
  });

  test('a blocked mention reacts to nothing', () => {
    show('full', `[@Bob](mention://user/${BLOCKED})`, { onPress: jest.fn() });
    const text = screen.getByText('@Blocked user');
    expect(text.props.onPress).toBeUndefined();
    expect(text.props.onLongPress).toBeUndefined();
  });

  test('no table, rule or task-list check box', () => {
    show('full', '| a | b |\n|---|---|\n| c | d |\n\n---\n\n- [ ] task');
    expect(screen.queryByText(/\|/)).toBeNull();
    expect(screen.queryByText(/\[ \]/)).toBeNull();
    expect(screen.getByText('task')).toBeTruthy();
  });

  test.each([
    ['https://a.io/admin', mainTheme.memberTypes.admin],
    ['https://a.io/moderator', mainTheme.memberTypes.mod],
    ['https://a.io/other', mainTheme.color.primary_blue],
  ])('%s takes the colour %s', (href, color) => {
    show('full', `[x](${href})`);
    expect(screen.getByText('x')).toHaveStyle({ color });
  });

  test('emphasis takes its faces, strike a line, code a chip', () => {
    show('full', '**b** *i* ***bi*** ~~s~~ `c`');
    expect(screen.getByText('b')).toHaveStyle(mainTheme.text.bodyBold);
    expect(screen.getByText('i')).toHaveStyle(mainTheme.text.bodyItalic);
    expect(screen.getByText('bi')).toHaveStyle(mainTheme.text.bodyBoldItalic);
    expect(screen.getByText('s')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('c')).toHaveStyle({
      borderRadius: 4,
      backgroundColor: mainTheme.color.bg3,
    });
  });

  test('a numbered list written from 3 counts by position; bullets follow the depth', () => {
    show('full', '3. one\n4. two\n\n- a\n  - b\n    - c');
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('3.')).toBeNull();
    expect(screen.getAllByText(/^[●○]$/).map((bullet) => bullet.props.children)).toEqual([
      '●',
      '○',
      '●',
    ]);
  });

  test('empty lines stay: two lines with an empty one between', () => {
    show('full', 'first\n\nsecond');
    expect(screen.getByText('first\n\nsecond')).toBeTruthy();
  });

  test('a quote ends at its empty line and draws on the quote background', () => {
    show('full', '> quoted\n\nafter');
    const quote = screen.getByTestId('markdown-quote');
    expect(within(quote).getByText('quoted')).toBeTruthy();
    expect(within(quote).queryByText('after')).toBeNull();
    expect(quote).toHaveStyle({ borderStartWidth: 4 });
    expect(screen.getByText('after')).toBeTruthy();
  });

  test('a renderer table given as a function replaces the default one', () => {
    const renderer = (): RendererTable => ({
      ...mdRenderer,
      text: (text, key) => mdRenderer.text(text.toUpperCase(), key),
    });
    renderWithProviders(<MarkDown md="shout" renderer={renderer} />, { store: makeStore() });
    expect(screen.getByText('SHOUT')).toBeTruthy();
  });
});

describe('the preview form', () => {
  test('is one text of one line, whatever the spans of the message', () => {
    renderWithProviders(
      <MarkdownPreview text="bring **sunscreen** and `water`, *see* ~~you~~ [@Ann](mention://user/x)" />,
      { store: makeStore() },
    );
    const preview = screen.getByTestId('markdown-preview');
    expect(preview).toHaveTextContent('bring sunscreen and water, see you @Ann');
    expect(preview.props.numberOfLines).toBe(1);
    expect(screen.getAllByText(/sunscreen/)).toHaveLength(1);
  });

  test('draws two lines on one line, separated by a space, and presses nothing', () => {
    show('preview', 'first\nsecond\n\n[x](https://a.io)');
    expect(screen.getByText('first second  x')).toBeTruthy();
    expect(links()).toHaveLength(0);
  });

  test('draws a code block on one line, with the preview settings on every text', () => {
    show('preview', 'a\n```\nb\nc\n```');
    const text = screen.getByText(/b c/);
    expect(text.props.numberOfLines).toBe(2);
  });
});

describe('openLink', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens the link once the system has answered, whatever the answer', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLink('https://a.io');
    expect(open).toHaveBeenCalledWith('https://a.io');
    expect(showErrorNotifier).not.toHaveBeenCalled();
  });

  test.each([
    ['the question', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'))],
    [
      'the opening',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
      },
    ],
  ])('a failure of %s shows "can\'t open" with the url, without details', async (_, arrange) => {
    showErrorNotifier.mockClear();
    arrange();
    await openLink('https://a.io');
    expect(showErrorNotifier).toHaveBeenCalledWith("can't open https://a.io", false);
  });
});

describe('links made of random text', () => {
  const pieces = [
    '[',
    ']',
    '(',
    ')',
    '[x](',
    '](',
    ':',
    '//',
    'javascript:',
    'JavaScript:',
    'file:',
    'data:',
    'vbscript:',
    'https://',
    'http://',
    'tibo://',
    'mention://',
    'a.io',
    '@',
    '`',
    '```',
    '<',
    '>',
    '\n',
    ' ',
    '\\',
    "'",
    '&#106;',
    '%0A',
    'x',
  ];
  const text = fc.oneof(
    fc.string({ maxLength: 200 }),
    fc.array(fc.constantFrom(...pieces), { maxLength: 60 }).map((parts) => parts.join('')),
  );

  function hrefsOf(node: ReactNode, found: string[] = []): string[] {
    if (Array.isArray(node)) node.forEach((child) => hrefsOf(child, found));
    else if (isValidElement<{ href?: string; children?: ReactNode }>(node)) {
      if (node.props.href !== undefined) found.push(node.props.href);
      hrefsOf(node.props.children, found);
    }
    return found;
  }

  test('never throw and never make a link outside the accepted prefixes', () => {
    fc.assert(
      fc.property(text, (md) => {
        const drawn = renderTokens(fullParser.parse(processMarkdown(md), {}), mdRenderer, true);
        for (const href of hrefsOf(drawn)) {
          const lower = href.toLowerCase();
          expect(ACCEPTED_LINK_PREFIXES.some((prefix) => lower.startsWith(prefix))).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
