import { importChunk } from '../utils/importChunk';
import type { MediaStandIns } from './loadMediaStandIns';

/** The browser's media stand-ins, a chunk of their own that loads with their first call. */
export const loadMediaStandIns = (): Promise<MediaStandIns> =>
  // The bundler takes the browser's side of './mediaStandIns'; the type checker sees the phone's.
  importChunk(() => import('./mediaStandIns')) as unknown as Promise<MediaStandIns>;
