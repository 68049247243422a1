import { configureStore } from '@reduxjs/toolkit';
import { initEmojis } from '@zuvi/emojis';
import { CHAT_MESSAGE_TYPE } from '@zuvi/shared-store/chat';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { LastMessagePreview } from '../ChatEvent/LastMessagePreview';
import { MarkDown, MarkdownPreview } from '.';

// Text a person wrote takes the direction of its own first letter; without a letter, and for the
// interface's own texts, the layout's (left to right here; the browser suite draws Arabic).
initEmojis({ emojisPath: '/resources/emojis/' });

const store = () => configureStore({ reducer: { [MEMBER_STATE_KEY]: memberReducer } });

type Drawn = { props: { style?: unknown }; parent: Drawn | null };

/** The writing direction of the text that draws `words`: its own, or its paragraph's. */
function directionOf(words: string | RegExp) {
  for (let node: Drawn | null = screen.getByText(words); node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
    const direction = style?.writingDirection;
    if (direction) return direction;
  }
  return undefined;
}

describe('text a person wrote takes the direction of its own first letter', () => {
  test.each([
    ['a Latin message', 'Hello Ben! Saturday at 10?', 'Hello Ben! Saturday at 10?', 'ltr'],
    ['an Arabic message', 'مرحبا بن', 'مرحبا بن', 'rtl'],
    ['a Latin code block', '```\nconst n = 1;\n```', /const n = 1;/, 'ltr'],
    ['Arabic after a custom emoji', '[](:zuvi_party:) مرحبا', /مرحبا/, 'rtl'],
    ['a paragraph of digits only', '10 20', '10 20', 'ltr'],
  ])('%s in a message', (_, md, words, direction) => {
    renderWithProviders(<MarkDown md={md} roomId="r" />, { store: store() });
    expect(directionOf(words)).toBe(direction);
  });

  test.each([
    ['a Latin reply', 'Great, thanks!', 'ltr'],
    ['an Arabic reply', 'شكرا', 'rtl'],
  ])('%s in a preview', (_, text, direction) => {
    renderWithProviders(<MarkdownPreview text={text} roomId="r" />, { store: store() });
    expect(directionOf(text)).toBe(direction);
  });

  test("an Arabic message's lobby line reads right to left; an event line keeps the layout's", () => {
    const bea = { displayName: 'Bea', isLocal: false, blocked: false };
    renderWithProviders(
      <>
        <LastMessagePreview message={{ chat: { text: 'شكرا' } }} member={bea} />
        <LastMessagePreview message={{ event: { type: CHAT_MESSAGE_TYPE.JOINED } }} member={bea} />
      </>,
      { store: store() },
    );
    const [message, event] = screen.getAllByTestId('last-message-preview');
    expect(StyleSheet.flatten(message?.props.style).writingDirection).toBe('rtl');
    expect(StyleSheet.flatten(event?.props.style).writingDirection).toBe('ltr');
  });
});

test.each(['full', 'preview'])(
  'a right-to-left override in a message is not drawn (%s form)',
  (form) => {
    const md = 'abc\u202Etxt.exe';
    renderWithProviders(
      form === 'full' ? <MarkDown md={md} roomId="r" /> : <MarkdownPreview text={md} roomId="r" />,
      { store: store() },
    );
    expect(screen.getByText('abctxt.exe')).toBeTruthy();
  },
);
