/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { waitForAnimations } from './animation';
import { colors, gradient } from './colors';
import { colorWithAlpha, hexToRgb, hexToRgbOpacity } from './colorUtils';
import { createThemedStylesheet, createThemedStylesheetWithHooks } from './stylesheet';
import { mainTheme, type Theme } from './theme';
import { getTheme, setTheme } from './themeStore';

test('there are 53 named colours and 8 gradients', () => {
  expect(Object.keys(colors)).toHaveLength(53);
  expect(Object.keys(gradient)).toHaveLength(8);
  expect(mainTheme.color.primary_light_blue).toBe('#73BED0');
  expect(colors.primary_light_blue).toBe('#6EE1F0');
});

test('the text styles take their faces and never set a weight', () => {
  expect(mainTheme.text.bodySemiBold).toMatchObject({
    fontFamily: 'OpenSans-SemiBold',
    fontSize: 16,
  });
  expect(mainTheme.text.code.fontFamily).toBe('Courier');
  for (const style of Object.values(mainTheme.text)) expect(style.fontWeight).toBeUndefined();
});

test.each([
  ['#26D2E8', 0, '#26D2E800'],
  ['#26D2E8', 1, '#26D2E8ff'],
  ['#26D2E8', 0.2, '#26D2E833'],
  ['#FF6D6D', 0.2, '#FF6D6D33'],
  ['#000000', 0.5, '#0000007f'],
])('colorWithAlpha(%p, %p) is %p', (color, opacity, expected) => {
  expect(colorWithAlpha(color, opacity)).toBe(expected);
});

test.each([
  ['#abc', [170, 187, 204]],
  ['abc', [170, 187, 204]],
  ['#26D2E8', [38, 210, 232]],
  ['#26d2e8', [38, 210, 232]],
  ['#26D2E833', [38, 210, 232, 51]],
])('hexToRgb(%p) is %p', (color, channels) => {
  expect(hexToRgb(color)).toEqual(channels);
});

test.each([
  ['#26D2E8', 0.2, 'rgba(38, 210, 232, 0.2)'],
  ['#26D2E833', 0.5, 'rgba(38, 210, 232, 0.5)'],
])('hexToRgbOpacity(%p, %p) is %p', (color, opacity, text) => {
  expect(hexToRgbOpacity(color, opacity)).toBe(text);
});

describe('themed style sheets', () => {
  const useStyles = createThemedStylesheet((theme) => ({
    label: { color: theme.color.accent },
  }));
  const seen: object[] = [];
  function Probe({ tick }: { tick: number }) {
    const styles = useStyles();
    seen.push(styles);
    return <Text style={styles.label}>{tick}</Text>;
  }

  afterEach(() => act(() => setTheme(mainTheme)));

  test('the hook gives the same sheet while the theme stays, and a new one after setTheme', () => {
    const view = renderWithProviders(<Probe tick={1} />);
    view.rerender(<Probe tick={2} />);
    expect(seen[1]).toBe(seen[0]);
    const other: Theme = { ...mainTheme, color: { ...mainTheme.color, accent: '#010203' } };
    act(() => setTheme(other));
    expect(getTheme()).toBe(other);
    expect(screen.getByText('2')).toHaveStyle({ color: '#010203' });
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  test('the variant also rebuilds when the value of its hook changes', () => {
    let width = 100;
    const useSized = createThemedStylesheetWithHooks(
      (theme, w: number) => ({ box: { width: w, borderColor: theme.border.color } }),
      () => width,
    );
    function Box() {
      const styles = useSized();
      return <Text style={styles.box}>box</Text>;
    }
    const view = renderWithProviders(<Box />);
    expect(screen.getByText('box')).toHaveStyle({ width: 100, borderColor: '#323A4C' });
    width = 200;
    view.rerender(<Box />);
    expect(screen.getByText('box')).toHaveStyle({ width: 200 });
  });
});

test('waitForAnimations resolves after 300 ms and calls its callback then', async () => {
  jest.useFakeTimers();
  const callback = jest.fn();
  let resolved = false;
  const done = waitForAnimations(callback).then(() => {
    resolved = true;
  });
  jest.advanceTimersByTime(299);
  await Promise.resolve();
  expect(callback).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await done;
  expect(callback).toHaveBeenCalledTimes(1);
  expect(resolved).toBe(true);
  jest.useRealTimers();
});

describe('direction constants, fixed at start', () => {
  function loadTokens({ rtl, android }: { rtl: boolean; android: boolean }) {
    let tokens!: typeof import('./tokens');
    jest.isolateModules(() => {
      jest.doMock('../i18n/layoutDirection', () => ({
        isLayoutRTL: () => rtl,
        forceLayoutDirection: () => {},
        setDocumentLanguage: () => {},
      }));
      jest.doMock('../utils/platform', () => ({
        isAndroid: android,
        isIOS: !android,
        isWeb: false,
      }));
      tokens = require('./tokens');
    });
    return tokens;
  }

  test.each([
    [true, false, 'right', 'left', 'rtl', ''],
    [true, true, 'right', 'left', 'rtl', '\u200F'],
    [false, true, 'left', 'right', 'ltr', '\u200E'],
    [false, false, 'left', 'right', 'ltr', ''],
  ])('right to left %p, Android %p: %p, %p, %p', (rtl, android, direction, reverse, code, mark) => {
    const tokens = loadTokens({ rtl, android });
    expect([tokens.DIRECTION, tokens.DIRECTION_REVERSE, tokens.DIRECTION_CODE]).toEqual([
      direction,
      reverse,
      code,
    ]);
    expect(tokens.LAYOUT_MARK).toBe(mark);
    expect(tokens.commonStyles.bidirectionalInput).toEqual({
      textAlign: direction,
      writingDirection: code,
    });
  });
});
