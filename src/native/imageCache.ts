// Pictures whose local copy was dropped: the image cache forgets them, and views can tell.
import { Image } from 'expo-image';

import { fileSystem } from './fileSystem';

// Every key evicted since the process started; it only grows.
const clearedImages = new Set<string>();

/**
 * Makes the image cache forget the picture cached under `key` (an image link): its file on disk
 * goes. Resolves with whether there was one; the key counts as cleared from now on.
 */
export async function clearImage(key: string): Promise<boolean> {
  clearedImages.add(key);
  const path = await Image.getCachePathAsync(key);
  if (!path) return false;
  const uri = path.includes('://') ? path : `file://${path}`;
  await fileSystem.deleteAsync(uri, { idempotent: true });
  return true;
}

/** Whether `clearImage` ran for the key. */
export function getIsClearedImage(key: string): boolean {
  return clearedImages.has(key);
}
