// The libraries of the voice recorder, evaluated at the first recording. On phones (and in Jest)
// they are part of the bundle; the browser loads them as a chunk of its own
// (recorderModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first asked for */
type Audio = typeof import('expo-audio');

/** expo-audio's recorder object. */
export type AudioRecorder = InstanceType<Audio['AudioModule']['AudioRecorder']>;
export type AudioRecorderOptions = ConstructorParameters<Audio['AudioModule']['AudioRecorder']>[0];

export type RecorderModules = {
  audio: Audio;
  keepAwake: typeof import('expo-keep-awake');
  /** A recorder with options already chosen for this platform. */
  createRecorder(options: AudioRecorderOptions): AudioRecorder;
};

export const loadRecorderModules = (): Promise<RecorderModules> => {
  const audio = require('expo-audio') as Audio;
  return Promise.resolve({
    audio,
    keepAwake: require('expo-keep-awake') as RecorderModules['keepAwake'],
    createRecorder: (options) => new audio.AudioModule.AudioRecorder(options),
  });
};
