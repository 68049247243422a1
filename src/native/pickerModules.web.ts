// The browser loads each picker library as a chunk of its own, at its first use.
import { importChunk } from '../utils/importChunk';

export const loadImagePicker = () => importChunk(() => import('expo-image-picker'));
export const loadDocumentPicker = () => importChunk(() => import('expo-document-picker'));
export const loadImageManipulator = () => importChunk(() => import('expo-image-manipulator'));
export const loadVideoThumbnails = () => importChunk(() => import('expo-video-thumbnails'));
export const loadCamera = () => importChunk(() => import('expo-camera'));
