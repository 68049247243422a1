// The picker libraries, each evaluated at its first use. On phones (and in Jest) they are part of
// the bundle; the browser loads each as a chunk of its own (pickerModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first asked for */
type ImagePicker = typeof import('expo-image-picker');
type DocumentPicker = typeof import('expo-document-picker');
type ImageManipulator = typeof import('expo-image-manipulator');
type VideoThumbnails = typeof import('expo-video-thumbnails');
type Camera = typeof import('expo-camera');
type ImageCropper = typeof import('react-native-image-crop-picker').default;

export const loadImagePicker = (): Promise<ImagePicker> =>
  Promise.resolve(require('expo-image-picker') as ImagePicker);
export const loadDocumentPicker = (): Promise<DocumentPicker> =>
  Promise.resolve(require('expo-document-picker') as DocumentPicker);
export const loadImageManipulator = (): Promise<ImageManipulator> =>
  Promise.resolve(require('expo-image-manipulator') as ImageManipulator);
export const loadVideoThumbnails = (): Promise<VideoThumbnails> =>
  Promise.resolve(require('expo-video-thumbnails') as VideoThumbnails);
export const loadCamera = (): Promise<Camera> => Promise.resolve(require('expo-camera') as Camera);
export const loadImageCropper = (): Promise<ImageCropper> =>
  Promise.resolve((require('react-native-image-crop-picker') as { default: ImageCropper }).default);
