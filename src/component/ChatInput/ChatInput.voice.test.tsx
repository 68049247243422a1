// A voice message through the composer, over the real store with the local core behind the real
// bridge: recorded (expo-audio's recorder mocked), offered, sent or thrown away.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { sendChatMessageSubmit } from '@zuvi/shared-store/chat';
import { joinRoomSubmit } from '@zuvi/shared-store/room';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { audioPlayers, audioRecorders } from '../../../jest/mocks/expo-audio';
import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import type { ZuviStore } from '../../app/store';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../app/store/testStore';
import { SOUND_SEND_MSG } from '../../hooks/usePlaySound';
import { getLocalCoreStandIn } from '../../native/ZuviCoreModule';
import { getVMDuration, getVMIsStopped, getVMUri } from '../../state/application';
import type { RootState } from '../../state/reducers';
import { uploads, useUploadsStore } from '../../state/uploads';
import { setReturningUserForTest } from '../../storage/testing';
import { ChatInput } from './ChatInput';

// Silenced for every test here: React warnings and logged errors print nothing, so only a failed
// expectation reports a problem.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * Both are set anew before each test. The helpers below read them when called, not when defined,
 * so they get the current test's store and room.
 */
let store: ZuviStore;
let roomId: string;
/**
 * Reads the state afresh on each call; a snapshot saved before a waitFor would never change, and
 * the wait would run out.
 */
const now = () => store.getState() as RootState;
const RECORDING = 'file:///data/cache/ExpoAudio/recording-1.m4a';

/**
 * Does the parent's part of sending. Blank text alone is dropped, but blank text with one file
 * goes through, which is how a voice message without words is sent.
 */
function onSendText(text: string, files: string[]) {
  if (!text.trim() && files.length === 0) return;
  store.dispatch(sendChatMessageSubmit({ text, files }));
}

function show() {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ChatInput roomId={roomId} onSendText={onSendText} />
      </SafeAreaProvider>
    </Provider>,
  );
}

type Handlers = Record<string, ((...args: unknown[]) => void) | undefined>;
/**
 * The handlers are called by hand, since no native touch exists under Jest. They are looked up on
 * each use, so a test reaches the currently registered ones, not those of an earlier render.
 */
const longPress = () =>
  (getByGestureTestId('voice-long-press') as unknown as { handlers: Handlers }).handlers;

/**
 * Holds the microphone until the first level report has come. The recorder's time runs on the
 * real clock, so on a busy machine that report may already read a second or more.
 */
async function record() {
  act(() => longPress().onStart?.({}));
  // Any clock reading passes, "0:00" as well as "0:01"; asking for an exact time would make the
  // tests depend on the machine's speed.
  await waitFor(() => expect(getVMDuration(now())).toMatch(/^\d+:\d\d$/));
}

// The uploads store is module state that outlives a test, so it is emptied first. The peer then
// makes the room, and the join is dispatched only once the app is running. Waiting for the room to
// open keeps the tests from showing a composer for a room not yet entered.
beforeEach(async () => {
  setReturningUserForTest();
  useUploadsStore.setState({ pendingAmount: 0, uploads: {}, rooms: {} });
  const started = await startTestStore();
  store = started.store;
  const friend = await addTestPeer(started.hub, 'friend-phone');
  await until(() => getAppStatus(now()) === APP_STATUS.RUNNING, '"running"');
  const link = await createTestRoomLink(friend, 'Crag');
  roomId = link.roomId;
  store.dispatch(joinRoomSubmit({ link: link.link }));
  await until(() => getAppCurrentRoomId(now()) === roomId, 'the joined room to open');
});
afterEach(() => stopTestStore(store));

test('a released recording is offered with its player, then sent as an audio file', async () => {
  // The spy still calls through, so the file goes on into the local core while the call is
  // recorded.
  const sendFile = jest.spyOn(getCoreBackend(), 'sendFile');
  show();
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  await record();
  expect(screen.getByText('Swipe to cancel')).toBeTruthy();
  expect(screen.queryByLabelText('Write a message')).toBeNull();
  // The second argument tells that the gesture ended successfully: a release, not a cancelled
  // touch.
  act(() => longPress().onFinalize?.({}, true));
  await waitFor(() => expect(getVMIsStopped(now())).toBe(true));
  await waitFor(() => expect(uploads.getAllUploads(roomId)).toHaveLength(1));
  expect(uploads.getAllUploads(roomId)[0]).toMatchObject({
    type: 'audio/mp4',
    name: 'recording-1.m4a',
  });
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  expect(screen.queryByText('Swipe to cancel')).toBeNull();
  getLocalCoreStandIn()?.control.state.chatTestDriver?.setLocalFileForTest(
    '/data/cache/ExpoAudio/recording-1.m4a',
    new Uint8Array([1, 2, 3]),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(sendFile).toHaveBeenCalledTimes(1));
  // Players are searched by source because others, such as the one offering the recording, may
  // have been created too.
  expect(
    audioPlayers.some(
      (player) => player.source === SOUND_SEND_MSG && player.play.mock.calls.length > 0,
    ),
  ).toBe(true);
  expect(sendFile.mock.calls[0]?.[1]).toMatchObject({ metadata: { type: 'audio/mp4' } });
  // The composer is ready for the next one.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Hold to record, release to send' })).toBeTruthy(),
  );
  expect(getVMUri(now())).toBe('');
});

test("the trash throws away only the voice message: its file goes, another room's upload stays", async () => {
  // Placed under a different room before recording, so a trash that emptied the whole uploads
  // store would be caught below.
  uploads.set(
    'elsewhere',
    { id: 'elsewhere', name: 'a.pdf', path: '/x/a.pdf', type: 'application/pdf', byteLength: 1 },
    'another-room',
  );
  show();
  await record();
  act(() => longPress().onFinalize?.({}, true));
  await waitFor(() => expect(uploads.getAllUploads(roomId)).toHaveLength(1));
  // Shows that the file exists before the trash is pressed; without this, its absence afterwards
  // would prove nothing.
  expect(fileSystemMock.readFile(RECORDING)).toBe('voice');
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(uploads.getAllUploads(roomId)).toEqual([]));
  expect(uploads.getAllUploads('another-room').map((item) => item.id)).toEqual(['elsewhere']);
  await waitFor(() => expect(fileSystemMock.readFile(RECORDING)).toBeUndefined());
  expect(getVMIsStopped(now())).toBe(false);
  expect(screen.getByLabelText('Write a message')).toBeTruthy();
});

test('the trash during a recording stops it and removes its file', async () => {
  show();
  await record();
  // No onFinalize comes first, so the recorder is still running when the trash is pressed.
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(getVMDuration(now())).toBe(''));
  await waitFor(() => expect(fileSystemMock.files()).toEqual([]));
  expect(getVMUri(now())).toBe('');
  expect(uploads.getAllUploads(roomId)).toEqual([]);
  expect(screen.getByRole('button', { name: 'Hold to record, release to send' })).toBeTruthy();
});

test('focusing the empty input hides the microphone and shows the send button', () => {
  show();
  // No text is typed: focus alone must swap the buttons.
  fireEvent(screen.getByLabelText('Write a message'), 'focus');
  expect(screen.queryByRole('button', { name: 'Hold to record, release to send' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
});

test('leaving the room during a recording throws it away: nothing of it shows in the next composer', async () => {
  const { unmount } = show();
  await record();
  // The composer goes away without a release, while the store stays. Whatever the recording left
  // in the store would therefore reach the next composer, which is shown below over the same store
  // and room.
  unmount();
  await waitFor(() => expect(getVMDuration(now())).toBe(''));
  // The recording was stopped, and the file it wrote is gone.
  await waitFor(() => expect(audioRecorders[0]?.stop).toHaveBeenCalled());
  await waitFor(() => expect(fileSystemMock.files()).toEqual([]));
  expect(getVMUri(now())).toBe('');
  show();
  expect(screen.queryByTestId('voice-recording-panel')).toBeNull();
  expect(screen.getByLabelText('Write a message')).toBeTruthy();
});
