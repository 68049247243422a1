// The device's gallery: its permission, its assets and its albums (expo-media-library's API of
// plain functions). The browser has its own twin.
export {
  addAssetsToAlbumAsync,
  createAlbumAsync,
  createAssetAsync,
  getAlbumAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';
export type { PermissionResponse } from 'expo-media-library/legacy';
