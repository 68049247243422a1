// The composer's voice message: the recorder's state in the store, throwing a recording away (by
// the trash button, a cancelling swipe or leaving the room), and the stopped recording offered as
// the room's upload.
import { useCallback, useEffect, useRef } from 'react';
import { interpolate, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { usePressDebounce } from '../../hooks/useDebounce';
import { getMimeTypeAsync } from '../../native/fileType';
import { discardRecordingFile } from '../../native/voiceRecorder';
import {
  getVMAudioSamples,
  getVMDuration,
  getVMIsLocked,
  getVMIsStopped,
  getVMShowAudioPlayer,
  getVMUri,
  setVoiceMessageState,
} from '../../state/application';
import { makeUploadId, uploads } from '../../state/uploads';
import { getFileName } from '../../utils/media';
import { X_THRESHOLD, type AudioRecordButtonHandle } from './AudioRecordButton';
import { addFileToRoom } from './fileIntake';

/** What the composer needs of its voice message; a new room throws the last one away. */
export function useVoiceComposer(roomId: string) {
  const dispatch = useDispatch();
  const store = useStore<Parameters<typeof getVMUri>[0]>();
  const voiceUri = useSelector(getVMUri);
  const hasVoiceSamples = useSelector(getVMAudioSamples).length > 0;
  const voiceDuration = useSelector(getVMDuration);
  const voiceStopped = useSelector(getVMIsStopped);
  const voiceLocked = useSelector(getVMIsLocked);
  const voicePlayerShown = useSelector(getVMShowAudioPlayer);
  const recorder = useRef<AudioRecordButtonHandle>(null);
  // The upload that the stopped recording became, so that throwing it away removes only it.
  const voiceUploadId = useRef<string | undefined>(undefined);
  const swipeOffset = useSharedValue(0);

  /**
   * Clears the voice message: a running recording is stopped first. With `clearFile` the
   * recording is thrown away: its upload (only that one) and its file go.
   */
  const resetRecording = useCallback(
    async ({ clearFile = false }: { clearFile?: boolean } = {}) => {
      let recorded: string | undefined;
      if (recorder.current?.recording) {
        recorded = await recorder.current.stopRecording({ forceStop: true });
      }
      if (clearFile) {
        if (voiceUploadId.current) uploads.clear({ id: voiceUploadId.current });
        const uri = recorded ?? getVMUri(store.getState());
        if (uri) void discardRecordingFile(uri).catch(() => undefined);
      }
      voiceUploadId.current = undefined;
      swipeOffset.set(0);
      dispatch(
        setVoiceMessageState({
          duration: '',
          isStopped: false,
          isLocked: false,
          audioSamples: [],
          uri: '',
        }),
      );
    },
    [dispatch, store, swipeOffset],
  );
  const resetAfterCancel = useCallback(() => void resetRecording(), [resetRecording]);
  const onTrash = usePressDebounce(
    useCallback(() => void resetRecording({ clearFile: true }), [resetRecording]),
  );

  const onEventSwipe = useCallback(
    (x: number, active: boolean) => {
      swipeOffset.set(active ? Math.min(0, Math.max(X_THRESHOLD, x)) : withSpring(0));
    },
    [swipeOffset],
  );
  const swipeHintStyle = useAnimatedStyle(() => ({
    opacity: interpolate(swipeOffset.get(), [X_THRESHOLD, 0], [0, 1], 'clamp'),
    transform: [{ translateX: swipeOffset.get() }],
  }));

  // A stopped recording becomes the room's upload.
  useEffect(() => {
    if (!voicePlayerShown || !voiceUri || voiceUploadId.current) return;
    const id = makeUploadId();
    voiceUploadId.current = id;
    void getMimeTypeAsync(voiceUri).then((type) => {
      const state = store.getState();
      // Thrown away (or sent) while its type was asked for.
      if (!type || getVMUri(state) !== voiceUri || voiceUploadId.current !== id) return;
      void addFileToRoom(roomId, {
        id,
        uri: voiceUri,
        type,
        name: getFileName(voiceUri),
        byteLength: 0,
      });
    });
  }, [roomId, store, voicePlayerShown, voiceUri]);

  // Leaving the composer (or its room) throws away a voice message that was not sent, whether it
  // was still recording or offered, so that it never shows in the next room's composer.
  useEffect(
    () => () => {
      const state = store.getState();
      if (getVMDuration(state) || getVMAudioSamples(state).length > 0 || getVMUri(state)) {
        void resetRecording({ clearFile: true });
      }
    },
    [resetRecording, roomId, store],
  );

  return {
    store,
    hasVoiceSamples,
    voiceDuration,
    voiceStopped,
    voiceLocked,
    voicePlayerShown,
    recorder,
    resetRecording,
    resetAfterCancel,
    onTrash,
    onEventSwipe,
    swipeHintStyle,
  };
}
