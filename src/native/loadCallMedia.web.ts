import { importChunk } from '../utils/importChunk';
import type { CallMediaModule } from './loadCallMedia';

/** The browser's call media, a chunk of its own that loads with the first call. */
export const loadCallMedia = (): Promise<CallMediaModule> =>
  // The bundler takes the browser's side of './callMedia'; the type checker sees the phone's.
  importChunk(() => import('./callMedia')) as Promise<CallMediaModule>;
