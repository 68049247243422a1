import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { lottieViewCommands } from '../../../jest/mocks/lottie-react-native';
import { loadAnimation } from '../../resources/animations';
import { Loading, ZuviLoading } from '../Loading';
import AnimationPlayer, { type AnimationPlayerHandle } from './AnimationPlayer';
import { MAX_LIVE_PLAYERS } from './livePlayers';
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

describe('what can be seen', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, undefined>>();

  /** A stack whose first screen plays an animation, with a second screen to cover it. */
  function Screens() {
    return (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="lobby">
            {() => <AnimationPlayer resourceName="zuvi_jump" testID="lobby-player" />}
          </Stack.Screen>
          <Stack.Screen name="modal">{() => <View testID="modal" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  test('a player under another screen pauses, and plays again when its screen comes back', async () => {
    await renderPlayer(<Screens />);
    expect(screen.getByTestId('lottie-view-zuvi_jump')).toBeOnTheScreen();
    expect(lottieViewCommands.play).toHaveBeenCalledTimes(1);

    await act(async () => navigation.navigate('modal'));
    expect(lottieViewCommands.pause).toHaveBeenCalledTimes(1);
    expect(lottieViewCommands.play).toHaveBeenCalledTimes(1);

    await act(async () => navigation.goBack());
    expect(lottieViewCommands.play).toHaveBeenCalledTimes(2);
  });

  test('a player drawn under a start-up modal fetches nothing until the modal goes', async () => {
    await renderPlayer(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'lobby' }, { name: 'modal' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="lobby">
            {() => <AnimationPlayer resourceName="join_call" testID="lobby-player" />}
          </Stack.Screen>
          <Stack.Screen name="modal">{() => <View testID="modal" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('lobby-player', { includeHiddenElements: true })).toBeEmptyElement();
    expect(lottieViewCommands.play).not.toHaveBeenCalled();

    await act(async () => navigation.goBack());
    expect(screen.getByTestId('lottie-view-join_call')).toBeOnTheScreen();
    expect(lottieViewCommands.play).toHaveBeenCalledTimes(1);
  });

  test(`the page holds at most ${MAX_LIVE_PLAYERS} players; a freed slot goes to one that waits`, async () => {
    const count = MAX_LIVE_PLAYERS + 2;
    function Many({ from }: { from: number }) {
      return (
        <>
          {Array.from({ length: count - from }, (_, at) => (
            <AnimationPlayer
              key={from + at}
              resourceName="zuvi_jump"
              testID={`player-${from + at}`}
            />
          ))}
        </>
      );
    }
    const view = renderWithProviders(<Many from={0} />);
    await act(async () => {});
    expect(screen.getAllByTestId('lottie-view-zuvi_jump')).toHaveLength(MAX_LIVE_PLAYERS);
    expect(screen.getByTestId(`player-${MAX_LIVE_PLAYERS}`)).toBeEmptyElement();

    view.rerender(<Many from={1} />);
    await act(async () => {});
    expect(screen.getAllByTestId('lottie-view-zuvi_jump')).toHaveLength(MAX_LIVE_PLAYERS);
    expect(screen.getByTestId(`player-${MAX_LIVE_PLAYERS}`)).not.toBeEmptyElement();
    expect(screen.getByTestId(`player-${MAX_LIVE_PLAYERS + 1}`)).toBeEmptyElement();
  });
});
