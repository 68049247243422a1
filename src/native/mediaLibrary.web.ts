// A browser has no gallery to write into: media go among its downloads instead (the downloads
// module's stand-in saves them), which needs no permission. Nothing here touches a gallery.
import type * as MediaLibrary from 'expo-media-library/legacy';

export type { PermissionResponse } from 'expo-media-library/legacy';

const granted = {
  granted: true,
  status: 'granted',
  expires: 'never',
  canAskAgain: true,
} as MediaLibrary.PermissionResponse;

const unavailable = async (): Promise<never> => {
  throw new Error('This browser has no gallery');
};

export const getPermissionsAsync: typeof MediaLibrary.getPermissionsAsync = async () => granted;
export const requestPermissionsAsync: typeof MediaLibrary.requestPermissionsAsync = async () =>
  granted;
export const createAssetAsync: typeof MediaLibrary.createAssetAsync = unavailable;
export const getAlbumAsync: typeof MediaLibrary.getAlbumAsync = unavailable;
export const createAlbumAsync: typeof MediaLibrary.createAlbumAsync = unavailable;
export const addAssetsToAlbumAsync: typeof MediaLibrary.addAssetsToAlbumAsync = unavailable;
