import { isEmojiDataLoaded, loadEmojiData, subscribeEmojiData } from '@zuvi/emojis';
import { useEffect, useSyncExternalStore } from 'react';

import { loadEmojiDataModule } from '../resources/emojis/emojiData';

/** Fetches the full emoji data (once per run); gives whether it has arrived. */
export function useEmojiData(): boolean {
  const loaded = useSyncExternalStore(subscribeEmojiData, isEmojiDataLoaded);
  useEffect(() => {
    if (loaded) return;
    loadEmojiData(loadEmojiDataModule).catch((error: unknown) =>
      console.warn('The emoji data did not load', error),
    );
  }, [loaded]);
  return loaded;
}

/** Starts the fetch of the full emoji data, for a picker about to open. */
export function preloadEmojiData(): Promise<void> {
  return loadEmojiData(loadEmojiDataModule);
}
