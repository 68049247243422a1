// The libraries of the voice recorder, evaluated at the first recording. On phones (and in Jest)
// they are part of the bundle; the browser loads them as a chunk of their own
// (recorderModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first asked for */
export type RecorderModules = {
  audio: typeof import('expo-audio');
  keepAwake: typeof import('expo-keep-awake');
};

export const loadRecorderModules = (): Promise<RecorderModules> =>
  Promise.resolve({
    audio: require('expo-audio') as RecorderModules['audio'],
    keepAwake: require('expo-keep-awake') as RecorderModules['keepAwake'],
  });
