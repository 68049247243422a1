import { act, render, screen } from '@testing-library/react-native';

import type { IconName } from '../../resources/icons/IconName';
import { colors } from '../../theme/colors';
import { Icon, type IconProps } from './Icon';
import { setIconDocumentsSource } from './iconDocuments';

type Drawn = {
  width: number | string;
  height: number | string;
  fill: string;
  /** Whether the document is scaled into the box (it has a viewBox), and from what size. */
  viewBox: string | null;
};

function drawn(name: IconName): Drawn {
  const { width, height, fill, vbWidth, vbHeight } = screen.getByTestId(`svg-icon-${name}`).props;
  return { width, height, fill, viewBox: vbWidth === undefined ? null : `${vbWidth}x${vbHeight}` };
}

test.each<[string, IconProps, Drawn]>([
  [
    'chats with no size and no colour gets its default box and a transparent fill',
    { name: 'chats' },
    { width: 20, height: 20, fill: 'transparent', viewBox: '20x20' },
  ],
  [
    'chats with only a width keeps its default height',
    { name: 'chats', width: 30 },
    { width: 30, height: 20, fill: 'transparent', viewBox: '20x20' },
  ],
  [
    'checkFat, which has no default, fills its parent',
    { name: 'checkFat', color: colors.white_snow },
    { width: '100%', height: '100%', fill: colors.white_snow, viewBox: '24x24' },
  ],
  [
    'checkCircle with no size is 16 x 16, its 24-unit drawing scaled',
    { name: 'checkCircle' },
    { width: 16, height: 16, fill: 'transparent', viewBox: '24x24' },
  ],
  [
    'arrowDown takes the caller colour',
    { name: 'arrowDown', width: 20, height: 20, color: colors.zuvi_primary_blue },
    { width: 20, height: 20, fill: colors.zuvi_primary_blue, viewBox: '24x24' },
  ],
  [
    'astronaut at 220 x 116 is not scaled (no viewBox), so its bottom is cut',
    { name: 'astronaut', width: 220, height: 116 },
    { width: 220, height: 116, fill: 'transparent', viewBox: null },
  ],
  [
    'admin_icon at its default 24 x 24 is not scaled, so its right part is cut',
    { name: 'admin_icon' },
    { width: 24, height: 24, fill: 'transparent', viewBox: null },
  ],
  [
    'a width of 0 stays 0 and a percentage passes through',
    { name: 'warning', width: 0, height: '50%' },
    { width: 0, height: '50%', fill: 'transparent', viewBox: '24x24' },
  ],
  [
    'null sizes and colour count as not given',
    { name: 'user', width: null, height: null, color: null },
    { width: 20, height: 20, fill: 'transparent', viewBox: '20x20' },
  ],
])('%s', (_, props, expected) => {
  render(<Icon {...props} />);
  expect(drawn(props.name)).toEqual(expected);
});

test('the caller colour is also the current colour, which info names for its shape', () => {
  render(<Icon name="info" width={16} height={16} color={colors.zuvi_lightRed} />);
  expect(screen.getByTestId('svg-icon-info').props.color).toBe(colors.zuvi_lightRed);
});

test('the drawn view carries the caller style and the test id of its name', () => {
  render(<Icon name="close" style={{ marginTop: 3 }} />);
  expect(screen.getByTestId('svg-icon-close')).toHaveStyle({ marginTop: 3 });
});

test('a name the set does not hold draws nothing and raises nothing', () => {
  render(<Icon name={'noSuchIcon' as IconName} color={colors.white_snow} />);
  expect(screen.queryByTestId('svg-icon-noSuchIcon')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

test('a parent drawing again with equal properties leaves the icon alone', () => {
  const parent = (color: string) => (
    <Icon name="bell" color={color} style={[{ margin: 2 }, { opacity: 0.5 }]} />
  );
  const view = render(parent(colors.white_snow));
  // A view drawn again gets new properties from the renderer, even when they are equal.
  const first = screen.getByTestId('svg-icon-bell').props;
  view.rerender(parent(colors.white_snow));
  expect(screen.getByTestId('svg-icon-bell').props).toBe(first);
  view.rerender(parent(colors.zuvi_primary_blue));
  expect(screen.getByTestId('svg-icon-bell').props).not.toBe(first);
  expect(drawn('bell').fill).toBe(colors.zuvi_primary_blue);
});

// Last: it names a source of documents for the rest of this file's registry.
test('a document not registered yet is fetched once from the source, and drawn once it is in', async () => {
  const name = 'lateIcon' as IconName;
  const doc =
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><path d="M0 0H24V24Z"/></svg>';
  let answer: (documents: Record<string, string>) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const source = jest.fn(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  setIconDocumentsSource(source);

  const view = render(<Icon name={name} width={10} />);
  expect(screen.queryByTestId(`svg-icon-${name}`)).toBeNull();
  // A failed fetch draws nothing; the next draw asks again.
  await act(async () => fail(new Error('offline')));
  expect(screen.queryByTestId(`svg-icon-${name}`)).toBeNull();
  view.rerender(<Icon name={name} width={12} />);
  view.rerender(<Icon name={name} width={14} />);
  expect(source).toHaveBeenCalledTimes(2);
  await act(async () => answer({ [name]: doc }));
  expect(drawn(name)).toMatchObject({ width: 14, viewBox: null });
  expect(source).toHaveBeenCalledTimes(2);
});
