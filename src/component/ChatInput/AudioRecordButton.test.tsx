// The microphone button and the recording panel over the real application slice, with the
// recorder of expo-audio mocked (its clock is Jest's).
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Audio from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { audioRecorders, microphone } from '../../../jest/mocks/expo-audio';
import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import { createTestStore, renderWithProviders } from '../../../jest/render';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import {
  BottomSheetProvider,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import {
  getCurrentSoundUri,
  getVMAudioSamples,
  getVMDuration,
  getVMIsLocked,
  getVMIsStopped,
  getVMUri,
  setSoundUri,
} from '../../state/application';
import type { RootState } from '../../state/reducers';
import AudioPlayerWaveform from './AudioPlayerWaveform';
import AudioRecordButton, { type AudioRecordButtonHandle } from './AudioRecordButton';
import AudioWaveformRecording from './AudioWaveformRecording';
import { levelSample, slideEndStops, slideStep, X_THRESHOLD, Y_THRESHOLD } from './recorderRules';

// The gestures hand their work to the script thread as microtasks, which stay real.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
// Clears recorded calls but keeps mock implementations, so the call counts below start from zero
// in each test.
beforeEach(() => jest.clearAllMocks());

type Handlers = Record<string, ((...args: unknown[]) => void) | undefined>;
/**
 * Gives direct access to a gesture's callbacks. The long press is driven this way so that its
 * start and its end are separate calls, with room for time to pass or a slide to happen in
 * between.
 */
const handlersOf = (testId: string) =>
  (getByGestureTestId(testId) as unknown as { handlers: Handlers }).handlers;

/** Lets the recorder's promises run. */
const settle = () =>
  act(async () => {
    // Starting a recording awaits the permission, the audio mode and the recorder in turn, and
    // each await needs at least one microtask turn. Twenty is a generous bound, not an exact
    // count.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

/** The finger goes down and stays until the long press is recognised. */
async function holdDown() {
  act(() => handlersOf('voice-long-press').onStart?.({}));
  await settle();
}

/** The finger is lifted without a slide. */
async function lift() {
  // The button ignores both arguments. What happens depends on its own state: after a slide this
  // call only clears the slide mark, otherwise a button at rest ends the press.
  act(() => handlersOf('voice-long-press').onFinalize?.({}, true));
  await settle();
}

/** A slide through the given points (travel from the touch-down), lifted at the last one. */
async function slide(...points: [number, number][]) {
  // Each point is the total travel since the touch-down, not a step from the point before, so [0,
  // -50] followed by [0, -90] ends 90 points up.
  act(() =>
    fireGestureHandler(getByGestureTestId('voice-slide'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      ...points.map(([translationX, translationY]) => ({
        state: State.ACTIVE,
        translationX,
        translationY,
      })),
      { state: State.END },
    ]),
  );
  await settle();
}

async function tap() {
  act(() =>
    fireGestureHandler(getByGestureTestId('voice-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
  await settle();
}

async function runFor(ms: number) {
  // Timers fire first and the promises they started are settled afterwards; both have to be done
  // before a test looks at the state.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Renders the panel and the button over one store, so what the button records is what the panel
 * draws. resetRecording is a bare mock: it does not clear the voice-message state as a composer
 * would, which lets tests inspect what a cancel leaves behind.
 */
function showRecorder() {
  const store = createTestStore();
  const resetRecording = jest.fn();
  const onEventSwipe = jest.fn();
  const handle = createRef<AudioRecordButtonHandle>();
  renderWithProviders(
    <>
      <AudioPlayerWaveform />
      <AudioRecordButton ref={handle} resetRecording={resetRecording} onEventSwipe={onEventSwipe} />
    </>,
    { store },
  );
  // A function rather than a value, so every check reads the store as it is by then.
  const state = () => store.getState() as RootState;
  return { store, state, resetRecording, onEventSwipe, handle };
}

const bars = () =>
  screen.queryAllByTestId('voice-recording-bar').map((bar) => {
    // The style may be a single object or nested arrays. After flattening, the last height given
    // wins, as it does in React Native, and a bar without one counts as 0.
    const styles = [bar.props.style].flat(3) as { height?: number }[];
    return styles.reduce((height, style) => style?.height ?? height, 0);
  });

describe('the level rule', () => {
  // The rule is flat at both ends: -160 and -40 both draw 2 points, -20 and -3 both draw 30, and
  // only -25 lands in between.
  test.each([
    [-160, 2],
    [-40, 2],
    [-25, 10.36],
    [-20, 30],
    [-3, 30],
  ])('a level of %i dB draws a bar of %d points', (decibels, height) => {
    renderWithProviders(<AudioWaveformRecording samples={[levelSample(decibels)]} />);
    // One digit of precision accepts a difference below 0.05, so 10.36 stands for a range of about
    // 10.31 to 10.41.
    expect(bars()[0]).toBeCloseTo(height, 1);
  });

  test('without samples the panel draws a line', () => {
    renderWithProviders(<AudioWaveformRecording />);
    expect(screen.getByTestId('voice-recording-line')).toBeTruthy();
    expect(bars()).toEqual([]);
  });
});

describe('the slide rules', () => {
  // Cancelling needs more than 150 points to the left, so -150 does not cancel, while locking
  // starts at exactly -90. When both are reached, as in (-151, -90), the lock wins, and once
  // locked even -200 no longer cancels. The position stays between -90 and 0: -200 becomes -90 and
  // 30 becomes 0.
  test.each`
    x       | y       | locked   | cancel   | lock     | position
    ${-151} | ${0}    | ${false} | ${true}  | ${false} | ${undefined}
    ${-151} | ${-89}  | ${false} | ${true}  | ${false} | ${undefined}
    ${-151} | ${-90}  | ${false} | ${false} | ${true}  | ${-90}
    ${-150} | ${0}    | ${false} | ${false} | ${false} | ${0}
    ${0}    | ${-90}  | ${false} | ${false} | ${true}  | ${-90}
    ${0}    | ${-89}  | ${false} | ${false} | ${false} | ${-89}
    ${-40}  | ${-200} | ${false} | ${false} | ${true}  | ${-90}
    ${0}    | ${30}   | ${false} | ${false} | ${false} | ${0}
    ${-200} | ${-95}  | ${true}  | ${false} | ${false} | ${-90}
  `(
    'x $x, y $y, locked $locked: cancel $cancel, lock $lock, button at $position',
    ({ x, y, locked, cancel, lock, position }) => {
      const step = slideStep(x, y, locked);
      expect(step.cancel).toBe(cancel);
      // A cancelling step is checked for its cancel flag alone; the button returns at that point
      // without using a lock or a position.
      if (!step.cancel) expect(step).toEqual({ cancel: false, lock, position });
    },
  );

  // The position is the one remembered before the slide's end resets it to 0. A locked recording
  // goes on, and a cancelled one away from rest is left to the cancel already under way.
  test.each`
    locked   | cancelled | position | stops
    ${false} | ${false}  | ${-40}   | ${true}
    ${true}  | ${false}  | ${0}     | ${false}
    ${false} | ${true}   | ${-20}   | ${false}
    ${false} | ${true}   | ${0}     | ${true}
  `(
    'a slide ends (locked $locked, cancelled $cancelled, at $position): stops $stops',
    ({ locked, cancelled, position, stops }) => {
      expect(slideEndStops(locked, cancelled, position)).toBe(stops);
    },
  );

  test('the thresholds', () => {
    expect([X_THRESHOLD, Y_THRESHOLD]).toEqual([-150, -90]);
  });
});

describe('the microphone permission', () => {
  test('granted: the press records, keeps the screen awake and pauses a playing message', async () => {
    const { store, state } = showRecorder();
    // Puts a message in the player first, so the null below proves that the press cleared it.
    store.dispatch(setSoundUri('http://127.0.0.1/zuvi-drive/r/d/playing.m4a'));
    await holdDown();
    expect(getCurrentSoundUri(state())).toBeNull();
    expect(audioRecorders).toHaveLength(1);
    expect(audioRecorders[0]?.options).toMatchObject({ isMeteringEnabled: true });
    expect(Audio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsRecording: true, playsInSilentMode: true }),
    );
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Hold to record, release to send' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
  });

  // The counts add up over the test: one request after the first press, two after the second.
  test('refused: each press asks once and records nothing', async () => {
    microphone.set(false);
    microphone.answerWith(false);
    showRecorder();
    await holdDown();
    await lift();
    expect(Audio.requestRecordingPermissionsAsync).toHaveBeenCalledTimes(1);
    await holdDown();
    await lift();
    expect(Audio.requestRecordingPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(audioRecorders).toHaveLength(0);
  });

  // The answer to the request is not used by the press that asked. The second press finds the
  // permission already granted and starts the one recorder.
  test('granted on asking: that press records nothing, the next one records', async () => {
    microphone.set(false);
    microphone.answerWith(true);
    showRecorder();
    await holdDown();
    await lift();
    expect(audioRecorders).toHaveLength(0);
    await holdDown();
    expect(audioRecorders).toHaveLength(1);
  });

  test('no longer askable: the permission sheet opens and nothing is asked', async () => {
    // The second argument says that the platform will not ask again, which sends the press to the
    // sheet instead of a request.
    microphone.set(false, false);
    showRecorder();
    await holdDown();
    await runFor(1000);
    expect(Audio.requestRecordingPermissionsAsync).not.toHaveBeenCalled();
    expect(useAppBottomSheetStore.getState().sheetType).toBe(BottomSheetType.PermissionRequired);
    expect(BottomSheetProvider.bottomSheetContext).toMatchObject({
      title: 'Microphone permission required',
    });
    expect(audioRecorders).toHaveLength(0);
  });
});

describe('a recording', () => {
  // The time is shown in whole seconds, so 2.4 s reads 0:02. Each report with a level adds a bar,
  // and the set shows that all of them have the full height of 30.
  test('of 2.4 s, released, leaves its time, the stopped mark and its file', async () => {
    const { state } = showRecorder();
    await holdDown();
    await runFor(2400);
    expect(screen.getByText('0:02')).toBeTruthy();
    expect(bars().length).toBeGreaterThan(20);
    expect(new Set(bars())).toEqual(new Set([30]));
    await lift();
    expect(getVMDuration(state())).toBe('0:02');
    expect(getVMIsStopped(state())).toBe(true);
    expect(getVMUri(state())).toBe('file:///data/cache/ExpoAudio/recording-1.m4a');
    expect(audioRecorders[0]?.release).toHaveBeenCalled();
    expect(deactivateKeepAwake).toHaveBeenCalled();
    // The panel now plays the recorded file.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  // The report handler returns early for both values, before it adds a sample or writes the time,
  // so the duration is still the empty string after a full second.
  test('reports without a level, or at exactly 0 dB, add no bar and leave the time', async () => {
    const { state } = showRecorder();
    await holdDown();
    const recorder = audioRecorders[0];
    if (!recorder) throw new Error('no recorder');
    recorder.metering = undefined;
    await runFor(500);
    recorder.metering = 0;
    await runFor(500);
    expect(getVMAudioSamples(state())).toEqual([]);
    expect(getVMDuration(state())).toBe('');
  });

  // No time passes between press and release, so the duration is still empty. The stop then skips
  // the stopped mark, deletes the file and calls the reset itself.
  test('released before its first report, it is thrown away like a cancel', async () => {
    const { state, resetRecording } = showRecorder();
    await holdDown();
    await lift();
    expect(getVMIsStopped(state())).toBe(false);
    expect(resetRecording).toHaveBeenCalledTimes(1);
    expect(fileSystemMock.files()).toEqual([]);
  });

  test('a slide left past 150 points cancels it: its file goes and the composer resets', async () => {
    const { state, resetRecording } = showRecorder();
    await holdDown();
    await runFor(1000);
    await slide([-60, -10], [-151, -10]);
    expect(getVMIsStopped(state())).toBe(false);
    // The forced stop stores the URI before the file is deleted, and the mocked reset leaves it
    // there. The missing file, checked below, is what proves the cancel.
    expect(getVMUri(state())).toBe('file:///data/cache/ExpoAudio/recording-1.m4a');
    expect(resetRecording).toHaveBeenCalledTimes(1);
    expect(fileSystemMock.readFile(getVMUri(state()))).toBeUndefined();
  });

  test('a slide up to 90 points locks it: lifting the finger keeps recording, a tap stops it', async () => {
    const { state, onEventSwipe } = showRecorder();
    await holdDown();
    await runFor(300);
    // The second point reaches the lock, so the third, though 200 points to the left, reports its
    // travel but does not cancel.
    await slide([0, -50], [0, -90], [-200, -95]);
    expect(getVMIsLocked(state())).toBe(true);
    expect(onEventSwipe).toHaveBeenCalledWith(-200, true);
    // This lift belongs to the press that slid, so it only clears the slide mark. The later lift
    // finds no slide and a button back at 0, and therefore stops the recording.
    await lift();
    expect(getVMIsStopped(state())).toBe(false);
    await runFor(1000);
    expect(getVMDuration(state())).toBe('0:01');
    // The tap on the microphone: a press that ends at rest.
    await lift();
    expect(getVMIsStopped(state())).toBe(true);
    expect(getVMUri(state())).not.toBe('');
  });

  // Forcing skips the stopped mark but still finishes the recorder and stores its URI. The handle
  // reads the running recording through a getter, so the same handle gives null afterwards.
  test('the handle stops a running recording by force: no stopped mark, the file is stored', async () => {
    const { state, handle } = showRecorder();
    await holdDown();
    await runFor(300);
    expect(handle.current?.recording).not.toBeNull();
    let uri: string | undefined;
    await act(async () => {
      uri = await handle.current?.stopRecording({ forceStop: true });
    });
    expect(uri).toBe('file:///data/cache/ExpoAudio/recording-1.m4a');
    expect(getVMUri(state())).toBe(uri);
    expect(getVMIsStopped(state())).toBe(false);
    expect(handle.current?.recording).toBeNull();
  });
});

test('a tap shows the hint for 3 seconds and records nothing', async () => {
  showRecorder();
  await tap();
  expect(screen.getByText('Hold to record, release to send')).toBeTruthy();
  // 2900 ms is just short of the hint's time. The further 400 ms cover the rest of it and the
  // fade, after which the hint is unmounted.
  await runFor(2900);
  expect(screen.getByText('Hold to record, release to send')).toBeTruthy();
  await runFor(400);
  expect(screen.queryByText('Hold to record, release to send')).toBeNull();
  expect(audioRecorders).toHaveLength(0);
});

test('the hint closes with its close button', async () => {
  showRecorder();
  await tap();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Enough for the fade but far below the 3 seconds, so it is the button and not the timer that
  // closed the hint.
  await runFor(400);
  expect(screen.queryByText('Hold to record, release to send')).toBeNull();
});
