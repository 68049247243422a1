import { CUSTOM_EMOJI_ROWS, getEmojiData, initEmojis, type EmojiRecord } from '@zuvi/emojis';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { isAnimationName } from '../../resources/animations';
import { EMOJI_PICTURES } from '../../resources/emojis/pictures';
import {
  getStorageEmojiRecent,
  setStorageEmojiRecent,
  setStorageEmojiSkinColor,
  type StoredEmojiRecord,
} from '../../storage';
import { resetStorageForTest } from '../../storage/testing';
import {
  EmojiBar,
  EmojiCustomAnimation,
  EmojiCustomPng,
  getCustomEmojiAsset,
  type CustomEmojiAsset,
} from '.';

initEmojis({ emojisPath: '/resources/emojis/' });

const THUMBS_UP = '\u{1F44D}\uFE0F';
const HEART = '\u2764\uFE0F';
const FIRE = '\u{1F525}';
const PEAR = '\u{1F350}';
const record = (emoji: string) => getEmojiData(emoji) as EmojiRecord;
const store = (records: EmojiRecord[]) =>
  setStorageEmojiRecent(records as unknown as StoredEmojiRecord[]);
const storedEmoji = () => getStorageEmojiRecent().map((entry) => entry.emoji);

/** The labels of the bar's buttons in order, "more" last. */
const barLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(() => resetStorageForTest());

describe('the asset table', () => {
  test.each(CUSTOM_EMOJI_ROWS.map((row) => row.shortCodes[0] as string))(
    '"%s" has an animation and a picture of its own',
    (code) => {
      const asset = getCustomEmojiAsset(code);
      expect(asset).toEqual({ animation: `emoji_${code}`, picture: `${code}.png` });
      expect(isAnimationName(asset.animation)).toBe(true);
      expect(Object.hasOwn(EMOJI_PICTURES, asset.picture)).toBe(true);
    },
  );

  const fallback: CustomEmojiAsset = { animation: 'emoji_btc', picture: 'bitcoin.png' };
  test.each(['', 'ZUVI_WAVE', 'zuvi_wave ', 'toString', 'quillfern'])(
    'any other code (%j) takes the fallback',
    (code) => expect(getCustomEmojiAsset(code)).toEqual(fallback),
  );
});

describe('the custom emoji views', () => {
  test.each([
    ['zuvi_party', 'emoji_zuvi_party'],
    ['no_such_code', 'emoji_btc'],
    ['', 'emoji_btc'],
  ])('the animation of "%s" plays "%s" in a 40-point box by default', async (code, animation) => {
    renderWithProviders(<EmojiCustomAnimation shortCode={code} />);
    const view = screen.getByTestId(`emoji-custom-animation-${code}`);
    expect(view.props.accessibilityLabel).toBe(animation);
    expect(view).toHaveStyle({ width: 40, height: 40 });
    // The player draws once the file has loaded.
    expect(await screen.findByTestId(`lottie-view-${animation}`)).toBeTruthy();
  });

  test('a given box replaces the default, and touches can be kept out', () => {
    renderWithProviders(
      <EmojiCustomAnimation
        shortCode="zuvi_fire"
        style={{ width: 20, height: 20 }}
        isDisableTouch
      />,
    );
    const view = screen.getByTestId('emoji-custom-animation-zuvi_fire');
    expect(view).toHaveStyle({ width: 20, height: 20 });
    expect(view.props.pointerEvents).toBe('none');
  });

  test.each([
    ['zuvi_love', 'zuvi_love.png'],
    ['unknown', 'bitcoin.png'],
    ['', 'bitcoin.png'],
  ])('the picture of "%s" is "%s", fitted into its box', (code, picture) => {
    renderWithProviders(<EmojiCustomPng shortCode={code} />);
    const image = screen.getByTestId(`emoji-custom-png-${picture}`);
    expect(image.props.resizeMode).toBe('contain');
    expect(image).toHaveStyle({ width: 40, height: 40 });
  });
});

describe('the quick-reaction bar', () => {
  const more = 'Select emoji';

  test.each<[string, () => void, string[]]>([
    ['nothing stored', () => {}, [THUMBS_UP, HEART, FIRE, PEAR]],
    ['only the heart stored', () => store([record(HEART)]), [HEART, THUMBS_UP, FIRE, PEAR]],
    [
      'five recent emoji stored',
      () => store(['\u{1F600}', '\u{1F601}', '\u{1F602}', '\u{1F603}', '\u{1F604}'].map(record)),
      ['\u{1F600}', '\u{1F601}', '\u{1F602}', '\u{1F603}'],
    ],
    [
      'skin tone 3 stored',
      () => setStorageEmojiSkinColor(3),
      [record(THUMBS_UP).skins?.[2]?.emoji as string, HEART, FIRE, PEAR],
    ],
  ])('with %s the bar shows its four and then "more"', async (_, arrange, shown) => {
    arrange();
    renderWithProviders(<EmojiBar onPickEmoji={jest.fn()} onPressMoreEmoji={jest.fn()} />);
    await waitFor(() => expect(barLabels()).toEqual([...shown, more]));
  });

  test('a custom emoji shows as its picture under its short code', async () => {
    store([getEmojiData('zuvi_rocket') as EmojiRecord]);
    renderWithProviders(<EmojiBar onPickEmoji={jest.fn()} onPressMoreEmoji={jest.fn()} />);
    await waitFor(() => expect(barLabels()[0]).toBe(':zuvi_rocket:'));
    expect(screen.getByTestId('emoji-custom-png-zuvi_rocket.png')).toHaveStyle({
      width: 25,
      height: 25,
    });
  });

  test('a pick moves the emoji to the front of the stored list, then reaches the host', async () => {
    const a = record('\u{1F600}');
    const b = record('\u{1F601}');
    store([a, record(FIRE), b]);
    const onPickEmoji = jest.fn((picked: EmojiRecord) => {
      // The pick is recorded before the host hears of it.
      expect(storedEmoji()).toEqual([FIRE, a.emoji, b.emoji]);
      return picked;
    });
    renderWithProviders(<EmojiBar onPickEmoji={onPickEmoji} onPressMoreEmoji={jest.fn()} />);
    fireEvent.press(await screen.findByRole('button', { name: FIRE }));
    expect(onPickEmoji).toHaveBeenCalledWith(record(FIRE));
    expect(barLabels()).toEqual([FIRE, a.emoji, b.emoji, THUMBS_UP, more]);
  });

  test('"more" calls its handler and changes nothing else', async () => {
    const onPickEmoji = jest.fn();
    const onPressMoreEmoji = jest.fn();
    renderWithProviders(<EmojiBar onPickEmoji={onPickEmoji} onPressMoreEmoji={onPressMoreEmoji} />);
    fireEvent.press(await screen.findByRole('button', { name: more }));
    expect(onPressMoreEmoji).toHaveBeenCalledTimes(1);
    expect(onPickEmoji).not.toHaveBeenCalled();
    expect(getStorageEmojiRecent()).toEqual([]);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('with isLast %s the divider under the bar is %i wide', (isLast, width) => {
    renderWithProviders(
      <EmojiBar onPickEmoji={jest.fn()} onPressMoreEmoji={jest.fn()} isLast={isLast} />,
    );
    const bar = screen.getByTestId('emoji-bar');
    if (width) expect(bar).toHaveStyle({ borderBottomWidth: width });
    else expect(bar).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});
