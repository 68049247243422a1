import { importChunk } from '../utils/importChunk';

// A chunk of its own, so that the first frame and the start of the store need none of its code.
export const loadAppShell = () => importChunk(() => import('./AppShell'));
