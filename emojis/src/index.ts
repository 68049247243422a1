export { CUSTOM_EMOJI_ROWS } from './customEmojis';
export {
  emojify,
  getAllEmojisData,
  getCustomEmojis,
  getEmojiCategories,
  getEmojiData,
  getEmojiGroupTable,
  getEmojisByTone,
  getSkinTones,
  isEmojiDataLoaded,
  loadEmojiData,
  subscribeEmojiData,
  unemojify,
} from './emojiIndex';
export { DEFAULT_EMOJIS_PATH, initEmojis } from './init';
export { splitEmojiPieces } from './emojiPieces';
export { EMOJI_DATA_VERSION } from './emojiShortCodes';
export type {
  CustomEmojiRow,
  EmojiGroupMessage,
  EmojiGroupTable,
  EmojiDataModule,
  EmojiRecord,
  EmojifyRender,
  InitEmojisOptions,
  SkinToneEntry,
} from './types';
