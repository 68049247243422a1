/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the loader sets up the emoji data only when the picker or the completion first asks */
import type { EmojiDataModule } from '@zuvi/emojis';

// The full emoji data (names, tags, groups), for the picker and the completion: on phones and in
// tests it comes with the main bundle, set up at the first ask; the browser build fetches it as a
// chunk. Short codes in texts need none of it.
export const loadEmojiDataModule = async (): Promise<EmojiDataModule> =>
  require('@zuvi/emojis/data') as EmojiDataModule;
