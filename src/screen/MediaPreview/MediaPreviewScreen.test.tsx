import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { decreaseCallPeersCount, increaseCallPeersCount } from '@zuvi/shared-store/call';
import { setMainRoom } from '@zuvi/shared-store/room';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { videoPlayers } from '../../../jest/mocks/expo-video';
import { createTestStore } from '../../../jest/render';
import {
  addMediaPreviewFileEntry,
  clearMediaPreviewFileEntries,
  type MediaPreviewFileEntry,
  type MediaPreviewRouteParams,
} from '../../services/mediaPreview/mediaPreviewStore';
import { navigate, navigationRef } from '../../services/navigation/navigation';
import { SCREEN_MEDIA_PREVIEW } from '../../services/navigation/routes';
import { showErrorNotifier } from '../../services/toast/notifier';
import { MediaPreviewScreen } from './MediaPreviewScreen';

jest.mock('../../services/toast/notifier', () => ({
  ...jest.requireActual('../../services/toast/notifier'),
  showErrorNotifier: jest.fn(),
}));

const GROUP = 'CHAT_EVENT_FILE';
const ROOM = 'room-1';
const Stack = createNativeStackNavigator();
let store: Store;

const link = (name: string) => `http://127.0.0.1:9/zuvi-drive/d/${name}?version=1`;

function entry(name: string, index: number, extra: Partial<MediaPreviewFileEntry> = {}) {
  return {
    uri: link(name),
    groupId: GROUP,
    index,
    mediaType: 'image/png',
    aspectRatio: 0.75,
    isReversed: true,
    ...extra,
  };
}

function RoomStandIn() {
  return <Text>the room</Text>;
}

/** The room with the preview opened over it on `name`, as `doPreview` opens it. */
function open(name: string, entries: MediaPreviewFileEntry[], aspectRatio = 0.75) {
  entries.forEach(addMediaPreviewFileEntry);
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="room" component={RoomStandIn} />
            <Stack.Screen
              name={SCREEN_MEDIA_PREVIEW}
              component={MediaPreviewScreen}
              options={{ presentation: 'transparentModal', animation: 'none' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const params: MediaPreviewRouteParams = {
    name: `/${name}`,
    uri: link(name),
    mediaType: 'image',
    groupId: GROUP,
    aspectRatio,
    position: { x: 20, y: 300, width: 200, height: 150 },
  };
  act(() => navigate(SCREEN_MEDIA_PREVIEW, params));
}

/** Lets the running springs and timings come to rest. */
const settle = () => act(() => jest.advanceTimersByTime(2000));

const pageOf = (name: string) => screen.queryByLabelText(name);
const currentPage = () => screen.getByTestId('media-preview-current');
const pagerScrolls = () => screen.getByTestId('media-preview-pager').props.scrollEnabled;
/** The transform of the current page's content, as drawn. */
function transformOf(): Record<string, number> {
  const styled = within(currentPage()).getByTestId('media-preview-content');
  const { transform = [] } = getAnimatedStyle(styled) as { transform?: object[] };
  return Object.assign({}, ...transform);
}

beforeEach(() => {
  jest.useFakeTimers();
  store = createTestStore();
  clearMediaPreviewFileEntries();
  jest.mocked(showErrorNotifier).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

test('it opens on the tapped medium alone and builds its neighbours, oldest message first, once grown', () => {
  open('c.png', [
    entry('newest.png', 0),
    entry('b.png', 1),
    entry('c.png', 2),
    entry('oldest.png', 3),
  ]);
  expect(pageOf('c.png')).toBeTruthy();
  expect(pageOf('b.png') ?? pageOf('oldest.png')).toBeNull();
  // It starts in its source's place.
  expect(transformOf().scaleX).toBeCloseTo(200 / 320);

  settle();
  const pages = ['oldest.png', 'c.png', 'b.png', 'newest.png'];
  pages.forEach((name, index) => {
    const page = screen.getByTestId(`media-preview-pager-page-${index}`);
    // Two away from the current page nothing is built.
    if (name === 'newest.png') expect(within(page).queryByLabelText(name)).toBeNull();
    else expect(within(page).getByLabelText(name)).toBeTruthy();
  });
  expect(transformOf()).toEqual({ translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 });
  expect(pagerScrolls()).toBe(true);
});

test('the back button shrinks it back and the room shows again', () => {
  open('c.png', [entry('b.png', 1), entry('c.png', 2)]);
  settle();
  fireEvent.press(screen.getByTestId('back_button'));
  settle();
  expect(screen.queryByTestId('media-preview')).toBeNull();
  expect(screen.getByText('the room')).toBeTruthy();
});

test.each([
  ['released at rest after 200 points', 200, 0, true],
  ['released while still moving down after 20 points', 20, 40, true],
  ['released at rest after 100 points', 100, 0, false],
])('a drag %s closes: %s', (_, translationY, velocityY, closes) => {
  open('c.png', [entry('b.png', 1), entry('c.png', 2)]);
  settle();
  act(() =>
    fireGestureHandler(getByGestureTestId('media-preview-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]),
  );
  settle();
  if (closes) {
    expect(screen.queryByTestId('media-preview')).toBeNull();
  } else {
    // Back in its place, with its neighbour still built.
    expect(transformOf().translateY).toBe(0);
    expect(pageOf('b.png')).toBeTruthy();
  }
});

test.each([
  [1.05, 1, true],
  [1.2, 1.2, false],
])('a pinch released at %s leaves scale %s, paging %s', (factor, scale, pages) => {
  open('c.png', [entry('b.png', 1), entry('c.png', 2)]);
  settle();
  act(() =>
    fireGestureHandler(getByGestureTestId('media-preview-pinch'), [
      { state: State.BEGAN, scale: 1, numberOfPointers: 2 },
      { state: State.ACTIVE, scale: 1, numberOfPointers: 2 },
      { state: State.ACTIVE, scale: factor, focalX: 160, focalY: 120, numberOfPointers: 2 },
      { state: State.END, scale: factor, numberOfPointers: 2 },
    ]),
  );
  settle();
  expect(transformOf().scaleX).toBeCloseTo(scale);
  expect(pagerScrolls()).toBe(pages);
});

test('a pinch past the limits keeps the last scale inside them', () => {
  open('c.png', [entry('c.png', 2)]);
  settle();
  act(() =>
    fireGestureHandler(getByGestureTestId('media-preview-pinch'), [
      { state: State.BEGAN, scale: 1, numberOfPointers: 2 },
      { state: State.ACTIVE, scale: 1, numberOfPointers: 2 },
      { state: State.ACTIVE, scale: 5, focalX: 160, focalY: 120, numberOfPointers: 2 },
      { state: State.ACTIVE, scale: 7, focalX: 160, focalY: 120, numberOfPointers: 2 },
      { state: State.ACTIVE, scale: 0.5, focalX: 160, focalY: 120, numberOfPointers: 2 },
    ]),
  );
  expect(transformOf().scaleX).toBe(5);
});

test('a double tap zooms to three times towards the tapped side, a second one back', () => {
  open('c.png', [entry('b.png', 1), entry('c.png', 2)]);
  settle();
  const doubleTap = (x: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('media-preview-double-tap'), [
        { state: State.BEGAN, x, y: 100 },
        { state: State.ACTIVE, x, y: 100 },
        { state: State.END, x, y: 100 },
      ]),
    );
  doubleTap(240);
  settle();
  // 80 right of the middle of a 320-point page: three times that to the left.
  expect(transformOf()).toEqual({ translateX: -240, translateY: 0, scaleX: 3, scaleY: 3 });
  expect(pagerScrolls()).toBe(false);
  doubleTap(240);
  settle();
  expect(transformOf()).toEqual({ translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 });
  expect(pagerScrolls()).toBe(true);
});

test('a medium opened without a ratio starts square, with finite scales', () => {
  const video = entry('climb.mp4', 0, { mediaType: 'video', aspectRatio: undefined });
  open('climb.mp4', [video], 0);
  const { scaleX, scaleY } = transformOf();
  expect([scaleX, scaleY]).toEqual([200 / 320, 150 / 320]);
});

describe('a video page', () => {
  const video = () => entry('climb.mp4', 0, { mediaType: 'video/mp4' });
  const player = () => videoPlayers[videoPlayers.length - 1]!;

  test('plays by itself once the preview has grown, muted while the open room has a call', () => {
    store.dispatch(setMainRoom({ roomId: ROOM }));
    store.dispatch(increaseCallPeersCount({ roomId: ROOM, swarmId: 'peer-1' }));
    open('climb.mp4', [video()]);
    expect(player().play).not.toHaveBeenCalled();
    expect(player().muted).toBe(true);
    settle();
    expect(player().play).toHaveBeenCalled();
    act(() => {
      store.dispatch(decreaseCallPeersCount({ roomId: ROOM, swarmId: 'peer-1' }));
    });
    expect(player().muted).toBe(false);
  });

  test('at its end it stands at the start with the play button, which plays it again', () => {
    open('climb.mp4', [video()]);
    settle();
    act(() => {
      player().emitStatus('readyToPlay');
      player().currentTime = 12;
      player().emitEvent('playToEnd');
    });
    expect(player().currentTime).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player().play).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  test('one that cannot be played says so, without the error log link', () => {
    open('climb.mp4', [video()]);
    settle();
    act(() => player().emitStatus('error', { message: 'no decoder' }));
    expect(showErrorNotifier).toHaveBeenCalledWith(
      'The file cannot be played at this time due to format incompatibility.',
      false,
    );
  });
});
