import { importChunk } from '../utils/importChunk';
import type { RecorderModules } from './recorderModules';

export type { RecorderModules };

/** The recorder's libraries in the browser, loaded with the first recording. */
export async function loadRecorderModules(): Promise<RecorderModules> {
  const [audio, keepAwake] = await Promise.all([
    importChunk(() => import('expo-audio')),
    importChunk(() => import('expo-keep-awake')),
  ]);
  return { audio, keepAwake };
}
