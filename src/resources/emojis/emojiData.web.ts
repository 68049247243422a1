import type { EmojiDataModule } from '@zuvi/emojis';

import { importChunk } from '../../utils/importChunk';

// The full emoji data is a chunk of its own, fetched when the picker or the completion first opens.
export const loadEmojiDataModule = (): Promise<EmojiDataModule> =>
  importChunk(() => import('@zuvi/emojis/data'));
