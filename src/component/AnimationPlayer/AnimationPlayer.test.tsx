import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithProviders } from '../../../jest/render';
import { lottieViewCommands } from '../../../jest/mocks/lottie-react-native';
import { loadAnimation } from '../../resources/animations';
import { Loading, ZuviLoading } from '../Loading';
import AnimationPlayer, { type AnimationPlayerHandle } from './AnimationPlayer';
import { getMarkerSegment } from './markers';

const FILE = {
  markers: [
    { cm: 'activity-indicator', tm: 0, dr: 60 },
    { cm: 'second', tm: 60, dr: 30 },
    { cm: 'broken', tm: Number.NaN, dr: 10 },
  ],
};

test.each([
  ['no name', FILE, undefined, undefined],
  ['an empty name', FILE, '', undefined],
  ['the first marker', FILE, 'activity-indicator', [0, 60]],
  ['a later marker', FILE, 'second', [60, 90]],
  ['a name the file lacks', FILE, 'missing', undefined],
  ['a marker without a start', FILE, 'broken', undefined],
  ['a file without markers', {}, 'activity-indicator', undefined],
])('the marker lookup for %s gives %j', (_case, file, name, segment) => {
  expect(getMarkerSegment(file, name)).toEqual(segment);
});

test('the activity indicator marker of "zuvi_animations" is a part of the file', async () => {
  const file = await loadAnimation('zuvi_animations');
  const [first, last] = getMarkerSegment(file, 'activity-indicator') ?? [];
  expect(first).toBeGreaterThanOrEqual(file.ip);
  expect(last).toBeLessThanOrEqual(file.op);
  expect(last).toBeGreaterThan(first!);
});

/** Renders and lets the file's first load finish. */
async function renderPlayer(ui: React.ReactElement) {
  renderWithProviders(ui);
  await act(async () => {});
}

test.each([
  ['Loading plays its marker', <Loading key="l" />, 'zuvi_animations', [0, 60]],
  ['ZuviLoading plays the whole file', <ZuviLoading key="z" />, 'zuvi_jump', []],
  [
    'artboardName wins over animationName',
    <AnimationPlayer
      key="a"
      resourceName="zuvi_animations"
      artboardName="activity-indicator"
      animationName="none"
    />,
    'zuvi_animations',
    [0, 60],
  ],
])('%s', async (_case, ui, file, playArgs) => {
  await renderPlayer(ui);
  expect(screen.getByTestId(`lottie-view-${file}`)).toBeOnTheScreen();
  expect(lottieViewCommands.play).toHaveBeenLastCalledWith(...playArgs);
});

test('without autoplay the handle plays, stops and resets it, also before it has loaded', async () => {
  const ref = createRef<AnimationPlayerHandle>();
  renderWithProviders(
    <AnimationPlayer ref={ref} resourceName="join_call" autoplay={false} testID="call" />,
  );
  act(() => ref.current?.play());
  await act(async () => {});
  expect(screen.getByTestId('lottie-view-join_call')).toBeOnTheScreen();
  expect(lottieViewCommands.play).toHaveBeenCalledTimes(1);

  act(() => {
    ref.current?.stop();
    ref.current?.reset();
  });
  expect(lottieViewCommands.reset).toHaveBeenCalledTimes(1);
  expect(lottieViewCommands.pause).toHaveBeenCalled();
  expect(lottieViewCommands.play).toHaveBeenCalledTimes(1);
});

test('a file that is not among the resources draws an empty box', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderPlayer(<AnimationPlayer resourceName="nothing" testID="empty" />);
  expect(screen.getByTestId('empty')).toBeEmptyElement();
  expect(warn).toHaveBeenCalledWith('The animation "nothing" did not load', expect.any(Error));
  warn.mockRestore();
});
