import { importChunk } from '../utils/importChunk';
import type { AudioRecorder, AudioRecorderOptions, RecorderModules } from './recorderModules';

export type { AudioRecorder, AudioRecorderOptions, RecorderModules };

// In the browser expo-audio's module holds the recorder under the name of its web class.
type WebAudioModule = { AudioRecorderWeb: new (options: AudioRecorderOptions) => AudioRecorder };

/** The recorder's libraries in the browser, loaded with the first recording. */
export async function loadRecorderModules(): Promise<RecorderModules> {
  const [audio, keepAwake] = await Promise.all([
    importChunk(() => import('expo-audio')),
    importChunk(() => import('expo-keep-awake')),
  ]);
  const { AudioRecorderWeb } = audio.AudioModule as unknown as WebAudioModule;
  return { audio, keepAwake, createRecorder: (options) => new AudioRecorderWeb(options) };
}
