/*
 * Drives the audio player through mock sounds that do nothing until a test sends them a report. A
 * file's first mock player is the short-lived one that reads the length, and later ones come from
 * pressing Play. Most tests therefore follow one order: render, loadLength, press, report, and
 * then look at the texts, the buttons and the calls made on the mock. Tests that depend on the end
 * delay or on the slider's animation use fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { audioPlayers, type MockAudioPlayer } from '../../../jest/mocks/expo-audio';
import { createTestStore, renderWithProviders } from '../../../jest/render';
import { standInModules } from '../../native/standIns';
import { getCurrentSoundUri, setSoundUri } from '../../state/application';
import AudioPlayer from './AudioPlayer';

const FIRST = 'http://127.0.0.1/zuvi-drive/r/d/first.m4a?version=1';
const SECOND = 'http://127.0.0.1/zuvi-drive/r/d/second.m4a?version=1';
const waveformModule = standInModules.ZuviWaveformModule as {
  extractWaveform(uri: string): Promise<number[]>;
};

let extract: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(setAudioModeAsync).mockClear();
  // Three values, so a loaded waveform shows three bars.
  extract = jest.spyOn(waveformModule, 'extractWaveform').mockResolvedValue([0.2, 0.8, 0.4]);
});
afterEach(() => extract.mockRestore());

/** The players made for a file: the first is the load that reads the length. */
const playersOf = (uri: string) => audioPlayers.filter((player) => player.source === uri);
/**
 * Found again at each call, since playing after a pause makes a new player for the same file.
 */
const lastPlayer = (uri: string) => playersOf(uri).at(-1) as MockAudioPlayer;

/**
 * The length given to loadLength for each file, so that later reports repeat it. A report without
 * it would carry length 0, which the player takes as not loaded.
 */
const lengths = new Map<string, number>();

/** Loads the file as the platform would: the first player reports its length and goes. */
async function loadLength(uri: string, seconds: number) {
  lengths.set(uri, seconds);
  // Index 0 is the player made on mounting, so this has to run before any press on Play.
  const probe = playersOf(uri)[0] as MockAudioPlayer;
  await act(async () => probe.report({ isLoaded: true, duration: seconds }));
  expect(probe.remove).toHaveBeenCalled();
}

/** A report of the playing sound, as the platform sends them while it plays. */
const report = (uri: string, seconds: number, playing = true) =>
  act(async () =>
    lastPlayer(uri).report({
      isLoaded: true,
      playing,
      currentTime: seconds,
      duration: lengths.get(uri) ?? 0,
    }),
  );

/**
 * The index counts only the buttons that bear this name at the moment, so the same index can mean
 * another player after a press.
 */
const press = (name: 'Play' | 'Pause', index = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index] as never);
  });

/**
 * One store serves all the players of a test, which is how starting one of them can reach the
 * others.
 */
function renderPlayers(uris: string[], props = {}) {
  const store = createTestStore();
  const onAudioLoaded = jest.fn();
  renderWithProviders(
    <>
      {uris.map((uri) => (
        <AudioPlayer key={uri} uri={uri} fromChat onAudioLoaded={onAudioLoaded} {...props} />
      ))}
    </>,
    { store },
  );
  return { store, onAudioLoaded };
}

test('loading shows the length and the waveform; playing reports every 150 ms on iOS and becomes the current sound', async () => {
  const { store, onAudioLoaded } = renderPlayers([FIRST]);
  // Two matches: the position and the length both read zero before loading.
  expect(screen.getAllByText('0:00')).toHaveLength(2);
  await loadLength(FIRST, 61 * 60);
  expect(onAudioLoaded).toHaveBeenCalledTimes(1);
  // Hours are shown: 61 minutes reads 1:01:00.
  expect(screen.getByText('1:01:00')).toBeTruthy();
  // The waveform is asked for only after the load and arrives through a promise, hence the wait.
  await waitFor(() => expect(screen.getAllByTestId(/^waveform-bar/)).toHaveLength(3));
  expect(extract).toHaveBeenCalledWith(FIRST);

  await press('Play');
  const player = lastPlayer(FIRST);
  expect(player.options).toEqual({ updateInterval: 150 });
  expect(setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  });
  // The play call alone does not change the button; that takes the report sent below.
  expect(player.play).toHaveBeenCalled();
  expect(getCurrentSoundUri(store.getState() as never)).toBe(FIRST);
  await report(FIRST, 5);
  expect(screen.getByText('0:05')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
});

test('pausing and playing again continues from the paused place', async () => {
  renderPlayers([FIRST]);
  await loadLength(FIRST, 60);
  await press('Play');
  await report(FIRST, 12);
  await press('Pause');
  const paused = lastPlayer(FIRST);
  expect(paused.pause).toHaveBeenCalled();
  // A pause also unloads the sound, so playing again needs a new player and a seek.
  expect(paused.remove).toHaveBeenCalled();
  expect(screen.getByText('0:12')).toBeTruthy();

  await press('Play');
  const resumed = lastPlayer(FIRST);
  expect(resumed).not.toBe(paused);
  // Seconds here, although the component keeps the position as 12 000 ms.
  expect(resumed.seekTo).toHaveBeenCalledWith(12);
  // The new sound's first report, at 0, does not move the position back.
  await report(FIRST, 0);
  expect(screen.getByText('0:12')).toBeTruthy();
});

test('starting a second message pauses the first, which later resumes where it was', async () => {
  renderPlayers([FIRST, SECOND]);
  await loadLength(FIRST, 60);
  await loadLength(SECOND, 30);
  await press('Play', 0);
  await report(FIRST, 7);
  // The first message's button is now called Pause, so index 0 among the Play buttons is the
  // second message.
  await press('Play', 0);
  expect(lastPlayer(FIRST).remove).toHaveBeenCalled();
  // The second sound has not reported that it plays, so both buttons still read Play.
  expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
  // With both buttons named Play again, index 0 is once more the first message.
  await press('Play', 0);
  expect(lastPlayer(FIRST).seekTo).toHaveBeenCalledWith(7);
});

test('the recorder clearing the current sound pauses the playing message', async () => {
  const { store } = renderPlayers([FIRST]);
  await loadLength(FIRST, 60);
  await press('Play');
  await report(FIRST, 3);
  await act(async () => {
    // A current sound that is not this player's file makes it pause, just as another message
    // would.
    store.dispatch(setSoundUri(null as unknown as string));
  });
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
});

test('the end of playback goes back to the start after 200 ms', async () => {
  jest.useFakeTimers();
  renderPlayers([FIRST]);
  await loadLength(FIRST, 10);
  await press('Play');
  await report(FIRST, 10);
  // The position has reached the length, so both texts are equal and the end timer is running.
  expect(screen.getAllByText('0:10')).toHaveLength(2);
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  // Just one match: the position went back while the length still reads 0:10.
  expect(screen.getByText('0:00')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  jest.useRealTimers();
});

describe('seeking', () => {
  // Real timers would leave the thumb's animation and the batched value changes unfinished when a
  // test looks at them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Drags the thumb of a 200-point slider by `translationX`, once it has moved to the position. */
  async function drag(translationX: number) {
    fireEvent(screen.getByRole('slider'), 'layout', {
      nativeEvent: { layout: { width: 200 } },
    });
    await act(async () => {
      // Longer than the 100 ms the thumb takes to reach its value; a drag begun earlier would
      // start from a place in between.
      jest.advanceTimersByTime(150);
    });
    await act(async () => {
      // The first ACTIVE event starts the drag at translation 0 and the second one moves it.
      fireGestureHandler(getByGestureTestId('slider-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]);
      // Lets the zero-delay timer that hands on the dragged value fire.
      jest.advanceTimersByTime(1);
    });
  }

  test('the slider tells where it stands: its bounds and the position in seconds', async () => {
    renderPlayers([FIRST]);
    await loadLength(FIRST, 60);
    await press('Play');
    await report(FIRST, 30);
    const slider = screen.getByRole('slider');
    // In milliseconds, read out as the time shown.
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 60_000,
      'aria-valuenow': 30_000,
      'aria-valuetext': '0:30',
    });
  });

  test('a drag while paused only moves where the next play starts', async () => {
    renderPlayers([FIRST]);
    await loadLength(FIRST, 60);
    await press('Play');
    await report(FIRST, 30);
    await press('Pause');
    await drag(50);
    // 50 of the 200 points are a quarter of 60 s, so 30 + 15 = 45.
    expect(screen.getByText('0:45')).toBeTruthy();
    // The one that read the length and the one that was paused: a drag with no sound held makes no
    // player.
    expect(playersOf(FIRST)).toHaveLength(2);
    await press('Play');
    expect(lastPlayer(FIRST).seekTo).toHaveBeenLastCalledWith(45);
  });

  test('a drag while playing pauses, then plays on from where the thumb was dropped', async () => {
    renderPlayers([FIRST]);
    await loadLength(FIRST, 60);
    await press('Play');
    await report(FIRST, 30);
    const player = lastPlayer(FIRST);
    await drag(-50);
    expect(player.pause).toHaveBeenCalled();
    // 50 points to the left take off 15 s: 30 - 15 = 15.
    expect(player.seekTo).toHaveBeenCalledWith(15);
    // Once for the press and once after the drop, both on the same player, as a drag pauses the
    // sound without unloading it.
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.remove).not.toHaveBeenCalled();
  });
});

test('a composer tile has no waveform and no slider', async () => {
  renderPlayers([FIRST], { fromAttachment: true });
  await loadLength(FIRST, 60);
  expect(screen.queryByRole('slider')).toBeNull();
  expect(screen.queryAllByTestId(/^waveform-bar/)).toEqual([]);
  expect(extract).not.toHaveBeenCalled();
});

test('a file that cannot be loaded stays at 0:00 / 0:00 and asks for no waveform', async () => {
  const { onAudioLoaded } = renderPlayers([FIRST]);
  // A report that is not loaded is ignored, so neither the callback nor the waveform request that
  // depends on the load follows.
  await act(async () => playersOf(FIRST)[0]?.report({ isLoaded: false }));
  expect(screen.getAllByText('0:00')).toHaveLength(2);
  expect(onAudioLoaded).not.toHaveBeenCalled();
  expect(extract).not.toHaveBeenCalled();
});

test('while loading the player draws nothing', () => {
  const store = createTestStore();
  const { toJSON } = renderWithProviders(
    <Provider store={store}>
      <AudioPlayer uri={FIRST} loading />
    </Provider>,
    { store },
  );
  expect(toJSON()).toBeNull();
});
