import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  addCallMemberId,
  addCallMemberStream,
  setCallIds,
  setMyAudioMuted,
  setMyCameraStreamId,
  setMyVideoAllowed,
  setMyVideoLimits,
  setMyVideoMuted,
  updateCallRemoteMedia,
} from '@zuvi/shared-store/call';
import type { ReactElement } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { Store } from 'redux';

import { configureStore } from '@reduxjs/toolkit';
import { roomsApi } from '@zuvi/shared-store/rooms-api';
import { connectTestBackend, teardown } from '@zuvi/shared-store/testing';

import { renderWithProviders } from '../../../jest/render';
import { StreamContext, type StreamContextValue } from '../../component/Call/StreamContext';
import { getCallManagerStandInState, resetCallManagerStandIn } from '../../native/ZuviCallManager';
import { getIsSpeakerOn } from '../../state/application';
import { reducers } from '../../state/reducers';
import { onToggleVideo } from './callActions';
import {
  AudioOutputButton,
  CONTROLS_START_GUARD_MS,
  CallControls,
} from './components/CallControls';
import { CallFirstFourMember } from './components/CallFirstFourMember';
import { CallSharedScreen } from './components/CallSharedScreen';
import { PINCH_ZOOM_MAX } from './components/PinchZoomView';
import { SOURCE_RECHECK_LIMIT, SOURCE_RECHECK_MS } from './useCallMedia';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const stores: Store[] = [];

beforeEach(() => connectTestBackend({ settleMs: 0 }));
afterEach(async () => {
  stores.splice(0).forEach((store) => store.dispatch(roomsApi.util.resetApiState()));
  resetCallManagerStandIn();
  jest.useRealTimers();
  await teardown();
});

/** The phone's slices with the member endpoint the tiles read names from. */
function createTestStore(): Store {
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(roomsApi.middleware),
  });
  stores.push(store);
  return store;
}

/** A media source with one video track of that id, or none. */
const source = (trackId?: string) => ({
  getVideoTracks: () => (trackId ? [{ id: trackId }] : []),
});

/** Sources for every stream id: own ones and peers' ones show a picture. */
const STREAMS: StreamContextValue = {
  getLocalSrcObj: (streamId) => source(`track-${streamId}`),
  getRemoteSrcObject: (_callId, streamId) => source(`track-${streamId}`),
};

function render(ui: ReactElement, store: Store) {
  return renderWithProviders(
    <StreamContext.Provider value={STREAMS}>{ui}</StreamContext.Provider>,
    { store },
  );
}

/** A call state with the own member and `peers` peers, each sending camera video. */
function callWith(peers: number, { ownVideo = true } = {}) {
  const store = createTestStore();
  store.dispatch(setCallIds({ callId: 'call-1', memberId: 'me' }));
  store.dispatch(setMyCameraStreamId({ streamId: 'own' }));
  store.dispatch(setMyVideoMuted(!ownVideo));
  for (let index = 1; index <= peers; index += 1) {
    const peer = { memberId: `m${index}`, swarmId: `s${index}` };
    store.dispatch(addCallMemberId(peer));
    store.dispatch(addCallMemberStream({ ...peer, streamId: `c${index}`, streamName: 'camera' }));
    store.dispatch(
      updateCallRemoteMedia({
        ...peer,
        streamId: `c${index}`,
        streamName: 'camera',
        audioMuted: index % 2 === 0,
        videoMuted: false,
      }),
    );
  }
  return store;
}

describe('the tiles', () => {
  const tiles = () => screen.queryAllByTestId(/^call-tile-/).map((tile) => tile.props.testID);

  test.each<[number, string[], number, boolean]>([
    [1, ['call-tile-self'], 0, false],
    [3, ['call-tile-self', 'call-tile-s1', 'call-tile-s2'], 3, false],
    [4, ['call-tile-self', 'call-tile-s1', 'call-tile-s2', 'call-tile-s3'], 4, false],
    [5, ['call-tile-self', 'call-tile-s1', 'call-tile-s2', 'call-tile-s3'], 4, true],
  ])('%i participants: %j in %i grid cells, the list button %s', (count, shown, cells, button) => {
    render(<CallFirstFourMember roomId="r" onShowAllMemberPress={() => {}} />, callWith(count - 1));
    expect(tiles()).toEqual(shown);
    expect(screen.queryAllByTestId('call-grid-cell')).toHaveLength(cells);
    expect(screen.queryByRole('button', { name: /View all Participants/ }) !== null).toBe(button);
    if (button) expect(screen.getByTestId('call-all-members-button')).toHaveTextContent(/^5/);
  });

  test('three tiles: the first takes the whole width, the next two half each', () => {
    render(<CallFirstFourMember roomId="r" />, callWith(2));
    const widths = screen
      .getAllByTestId('call-grid-cell')
      .map((cell) => (cell.props.style as { width: string }[]).at(-1)?.width);
    expect(widths).toEqual(['100%', '50%', '50%']);
  });

  test('two tiles: the peer fills the area, the own camera floats over it; a press swaps them', () => {
    render(<CallFirstFourMember roomId="r" />, callWith(1));
    expect(tiles()).toEqual(['call-tile-s1', 'call-tile-self']);
    fireEvent.press(screen.getByTestId('call-floating-tile'));
    expect(tiles()).toEqual(['call-tile-self', 'call-tile-s1']);
  });

  test('from three entries on, tiles with video come first; a peer without a status shows its microphone open', () => {
    const store = callWith(2, { ownVideo: false });
    store.dispatch(addCallMemberId({ memberId: 'm9', swarmId: 's9' }));
    render(<CallFirstFourMember roomId="r" />, store);
    expect(tiles()).toEqual(['call-tile-s1', 'call-tile-s2', 'call-tile-self', 'call-tile-s9']);
    expect(screen.getAllByTestId('call-video')).toHaveLength(2);
    const lastTile = screen.getByTestId('call-tile-s9');
    expect(lastTile).toContainElement(
      screen.getAllByRole('image', { name: 'Microphone on' }).at(-1)!,
    );
  });
});

describe('the controls', () => {
  const button = (name: string) => screen.getByLabelText(name);
  const enabled = () =>
    ['Camera', 'Microphone', 'Speaker', 'Hang up'].map(
      (name) => !button(name).props.accessibilityState?.disabled,
    );

  test.each<[string, (store: Store) => void, boolean[], boolean[]]>([
    ['camera off', () => {}, [false, false, false, false], [true, true, true, true]],
    [
      'camera on: it may go off at once',
      (store) => store.dispatch(setMyVideoMuted(false)),
      [true, false, false, false],
      [true, true, true, true],
    ],
    [
      'camera off past the video limit',
      (store) => store.dispatch(setMyVideoLimits({ allowed: false, showInfo: false })),
      [false, false, false, false],
      [false, true, true, true],
    ],
    [
      'camera on past the video limit',
      (store) => {
        // On long enough to stay on when the limit came.
        store.dispatch(setMyVideoMuted(false));
        store.dispatch(setMyVideoAllowed());
        store.dispatch(setMyVideoLimits({ allowed: false, showInfo: false }));
      },
      [true, false, false, false],
      [true, true, true, true],
    ],
    [
      'camera off while a peer shares a screen',
      (store) => {
        const peer = { memberId: 'm1', swarmId: 's1' };
        store.dispatch(addCallMemberId(peer));
        store.dispatch(addCallMemberStream({ ...peer, streamId: 'x', streamName: 'screen' }));
      },
      [false, false, false, false],
      [false, true, true, true],
    ],
  ])('%s', (_name, arrange, during, after) => {
    jest.useFakeTimers();
    const store = createTestStore();
    store.dispatch(setMyVideoMuted(true));
    arrange(store);
    render(<CallControls onDisconnect={() => {}} showSpeakerIcon />, store);
    expect(enabled()).toEqual(during);
    act(() => jest.advanceTimersByTime(CONTROLS_START_GUARD_MS));
    expect(enabled()).toEqual(after);
  });

  test('the audio output chooser marks where the sound goes, also when a quick second press is dropped', async () => {
    // The toggle's 500 ms run on Jest's clock, which stands still unless told.
    jest.useFakeTimers();
    const store = createTestStore();
    const view = render(<AudioOutputButton speaker={false} />, store);
    fireEvent.press(screen.getByRole('switch', { name: 'Speaker' }));
    expect(getIsSpeakerOn(store.getState())).toBe(true);
    expect(getCallManagerStandInState().speakerOn).toBe(true);
    const hidden = { includeHiddenElements: true };
    await act(async () => undefined);
    expect(screen.getByTestId('call-audio-output-speaker-marked', hidden)).toBeTruthy();
    // Within the toggle's 500 ms the second press changes nothing: the speaker stays marked.
    view.rerender(
      <StreamContext.Provider value={STREAMS}>
        <AudioOutputButton speaker />
      </StreamContext.Provider>,
    );
    fireEvent.press(screen.getByRole('switch', { name: 'Speaker' }));
    expect(getIsSpeakerOn(store.getState())).toBe(true);
    await act(async () => undefined);
    expect(screen.getByTestId('call-audio-output-speaker-marked', hidden)).toBeTruthy();
    expect(screen.queryByTestId('call-audio-output-phone-marked', hidden)).toBeNull();
    // Once they are over, a press goes through.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('switch', { name: 'Speaker' }));
    expect(getIsSpeakerOn(store.getState())).toBe(false);
    // The window of that press closes before the next test.
    act(() => jest.advanceTimersByTime(500));
  });
});

describe('the camera button', () => {
  test.each([
    ['three peers with video: the microphone comes on with the camera', 3, true],
    ['four peers with video: the camera stays off, and so does the microphone', 4, false],
  ])('%s', (_name, peers, micOn) => {
    const store = callWith(peers, { ownVideo: false });
    store.dispatch(setMyAudioMuted(true));
    const seen: string[] = [];
    const recording = {
      getState: store.getState,
      dispatch: (action: { type: string }) => {
        seen.push(action.type);
        return store.dispatch(action);
      },
    };
    onToggleVideo(recording);
    onToggleVideo.flush();
    expect(seen.includes('call/audio-stream-toggle')).toBe(micOn);
    expect(seen).toContain('call/toggle-video');
  });
});

describe('a peer whose video is announced but never plays', () => {
  test.each([
    ['never arrives: the sources are looked at a bounded number of times', false],
    ['arrives: the looking stops with it', true],
  ])('its picture %s', async (_name, arrives) => {
    jest.useFakeTimers();
    let playing = false;
    const asked = jest.fn();
    const streams: StreamContextValue = {
      getLocalSrcObj: () => undefined,
      getRemoteSrcObject: (_callId, streamId) => {
        asked();
        return playing ? source(`track-${streamId}`) : undefined;
      },
    };
    renderWithProviders(
      <StreamContext.Provider value={streams}>
        <CallFirstFourMember roomId="r" onShowAllMemberPress={() => {}} />
      </StreamContext.Provider>,
      { store: callWith(1, { ownVideo: false }) },
    );
    // Each pass lets one timer of the screen run and the screen draw again.
    const waitRechecks = async (times: number) => {
      for (let pass = 0; pass < times; pass += 1) {
        await act(() => jest.advanceTimersByTimeAsync(SOURCE_RECHECK_MS));
      }
    };
    if (arrives) {
      await waitRechecks(3);
      playing = true;
      await waitRechecks(1);
      expect(
        screen.getByTestId('call-tile-s1').findAll((node) => !!node.props.trackId),
      ).not.toHaveLength(0);
    }
    await waitRechecks(SOURCE_RECHECK_LIMIT + 10);
    const looked = asked.mock.calls.length;
    expect(looked).toBeLessThanOrEqual(SOURCE_RECHECK_LIMIT + 2);
    if (arrives) expect(looked).toBeLessThan(10);
    // Nothing is left that draws the screen again.
    await waitRechecks(20);
    expect(asked.mock.calls.length).toBe(looked);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the shared screen', () => {
  /** The transform of the zoomed content, as drawn. */
  function zoomOf(): Record<string, number> {
    const { transform = [] } = getAnimatedStyle(screen.getByTestId('call-shared-screen-zoom')) as {
      transform?: object[];
    };
    return Object.assign({}, ...transform);
  }

  const pinch = (...scales: number[]) => {
    act(() =>
      fireGestureHandler(getByGestureTestId('call-shared-screen-pinch'), [
        { state: State.BEGAN, scale: 1, numberOfPointers: 2 },
        ...scales.map((scale) => ({ state: State.ACTIVE, scale, numberOfPointers: 2 })),
        { state: State.END, scale: scales.at(-1), numberOfPointers: 2 },
      ]),
    );
    // The drawn style follows on the next frames.
    act(() => jest.advanceTimersByTime(1000));
  };

  beforeEach(() => jest.useFakeTimers());

  test.each([
    ['magnifies it', [1.5, 2.5], 2.5],
    ['stops at four times', [3, 6], PINCH_ZOOM_MAX],
    ['never makes it smaller than it is', [0.5], 1],
  ])('a pinch %s', (_name, scales, scale) => {
    render(
      <CallSharedScreen
        roomId="r"
        streamTrackId="screen-1"
        streamMemberId="m1"
        stream={source('screen-1')}
      />,
      callWith(1),
    );
    // The picture is inside the container.
    expect(
      within(screen.getByTestId('call-shared-screen-zoom')).getByTestId('rtc-view'),
    ).toBeTruthy();
    pinch(...scales);
    expect(zoomOf().scale).toBeCloseTo(scale);
  });
});
