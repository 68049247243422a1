// Where the custom emoji files live, set at start. This module holds no emoji data, so start-up
// pays only for remembering the path; the index and its data load with the code that uses them.
import type { InitEmojisOptions } from './types';

export const DEFAULT_EMOJIS_PATH = '/assets/emojis/';

let emojisPath: string | undefined;
let generation = 0;

/**
 * Makes the index available; `emojisPath` prefixes the custom emoji files. A later call replaces
 * the index instead of adding to it (full data already loaded stays).
 */
export function initEmojis({
  emojisPath: path = DEFAULT_EMOJIS_PATH,
}: InitEmojisOptions = {}): void {
  emojisPath = path;
  generation += 1;
}

/** The path given to `initEmojis` and how many times it was called; no path before the first. */
export function getEmojisSetting(): { path: string | undefined; generation: number } {
  return { path: emojisPath, generation };
}
