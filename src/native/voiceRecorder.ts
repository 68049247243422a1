// The microphone as the voice recorder uses it: the permission, the audio mode, a recording with
// level reports at a fixed interval, and keeping the screen awake while it runs. The libraries
// (expo-audio's recorder, expo-keep-awake) load with the first recording.
import { Platform } from 'react-native';

import { loadRecorderModules } from './recorderModules';
import { markRecordingAudioMode } from './recordingAudioMode';
import { keepRecordingFile } from './recordingFile';

export { discardRecordingFile } from './recordingFile';

/** One report of a running recording. */
export type RecorderReport = {
  isRecording: boolean;
  durationMillis: number;
  /** The level in decibels (0 at full scale), when the platform measures one. */
  metering?: number;
};

export type MicrophonePermission = { granted: boolean; canAskAgain: boolean };

export type VoiceRecording = {
  getStatus(): RecorderReport;
  /**
   * Stops the recording (when it still runs), releases it and gives its file's URI; a second
   * call fails.
   */
  finish(): Promise<string>;
};

const KEEP_AWAKE_TAG = 'voice-recording';

const permissionOf = ({ granted, canAskAgain }: MicrophonePermission): MicrophonePermission => ({
  granted,
  canAskAgain,
});

export async function getMicrophonePermission(): Promise<MicrophonePermission> {
  const { audio } = await loadRecorderModules();
  return permissionOf(await audio.getRecordingPermissionsAsync());
}

export async function requestMicrophonePermission(): Promise<MicrophonePermission> {
  const { audio } = await loadRecorderModules();
  return permissionOf(await audio.requestRecordingPermissionsAsync());
}

/** Recording allowed (and, on iOS, sound in silent mode) or not. */
export async function setRecordingAudioMode(allowsRecording: boolean): Promise<void> {
  markRecordingAudioMode(allowsRecording);
  const { audio } = await loadRecorderModules();
  await audio.setAudioModeAsync(
    allowsRecording
      ? { allowsRecording: true, playsInSilentMode: true }
      : { allowsRecording: false },
  );
}

/** The high-quality preset for this platform, with level metering. */
function highQualityOptions(audio: Awaited<ReturnType<typeof loadRecorderModules>>['audio']) {
  const { android, ios, web, ...common } = audio.RecordingPresets.HIGH_QUALITY;
  const own = Platform.OS === 'ios' ? ios : Platform.OS === 'android' ? android : web;
  return { ...common, ...own, isMeteringEnabled: true };
}

/** Starts a recording that reports to `onReport` every `intervalMs`. */
export async function startVoiceRecording({
  intervalMs,
  onReport,
}: {
  intervalMs: number;
  onReport: (report: RecorderReport) => void;
}): Promise<VoiceRecording> {
  const { audio, createRecorder } = await loadRecorderModules();
  const recorder = createRecorder(highQualityOptions(audio));
  await recorder.prepareToRecordAsync();
  recorder.record();
  let lastDuration = 0;
  const getStatus = (): RecorderReport => {
    const { isRecording, durationMillis, metering } = recorder.getStatus();
    if (durationMillis > 0) lastDuration = durationMillis;
    return { isRecording, durationMillis, ...(metering === undefined ? {} : { metering }) };
  };
  const timer = setInterval(() => onReport(getStatus()), intervalMs);
  let finished = false;
  return {
    getStatus,
    async finish() {
      clearInterval(timer);
      if (finished) throw new Error('The recording was finished already');
      finished = true;
      getStatus();
      try {
        await recorder.stop();
      } finally {
        recorder.release();
      }
      if (!recorder.uri) throw new Error('The recording left no file');
      return keepRecordingFile(recorder.uri, lastDuration);
    },
  };
}

export async function keepScreenAwake(): Promise<void> {
  const { keepAwake } = await loadRecorderModules();
  await keepAwake.activateKeepAwakeAsync(KEEP_AWAKE_TAG);
}

export async function allowScreenSleep(): Promise<void> {
  const { keepAwake } = await loadRecorderModules();
  await keepAwake.deactivateKeepAwake(KEEP_AWAKE_TAG);
}
