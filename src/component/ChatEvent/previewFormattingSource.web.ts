import { importChunk } from '../../utils/importChunk';

// The preview's formatting code, a chunk of its own in the browser.
export const loadPreviewFormatting = () => importChunk(() => import('./previewFormatting'));
