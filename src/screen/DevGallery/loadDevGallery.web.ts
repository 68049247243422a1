import { importChunk } from '../../utils/importChunk';

// A developer screen is a chunk of its own on web, so that the interface shell does not carry it.
export const loadDevGallery = () => importChunk(() => import('./DevGallery'));
