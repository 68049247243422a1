import { fireEvent, screen, within } from '@testing-library/react-native';
import { emojify, getEmojiData, initEmojis, isEmojiDataLoaded, unemojify } from '@zuvi/emojis';

import { renderWithProviders } from '../../jest/render';
import { EmojiSheet } from '../component/EmojiPicker/EmojiSheet';

beforeAll(() => initEmojis({ emojisPath: '/resources/emojis/' }));

test('texts use the short codes alone; the picker fetches the full data when it opens', async () => {
  expect(emojify('hi :wave: :zuvi_party:')).toBe('hi 👋 zuvi_party');
  expect(unemojify('👋🏽')).toBe(':wave_tone3:');
  expect(isEmojiDataLoaded()).toBe(false);

  renderWithProviders(<EmojiSheet onBack={jest.fn()} onSelectEmoji={jest.fn()} />);
  expect(screen.queryByTestId('emoji-picker')).toBeNull();
  fireEvent(await screen.findByTestId('emoji-picker'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 600 } },
  });
  expect(
    await within(screen.getByTestId('emoji-picker-list')).findByText('Smileys & Emotion'),
  ).toBeOnTheScreen();
  expect(isEmojiDataLoaded()).toBe(true);
  expect(getEmojiData('wave')?.label).toBe('waving hand');
});
