export { CUSTOM_EMOJI_ROWS } from './customEmojis';
export {
  emojify,
  getAllEmojisData,
  getCustomEmojis,
  getEmojiCategories,
  getEmojiData,
  getEmojisByTone,
  getSkinTones,
  unemojify,
} from './emojiIndex';
export { DEFAULT_EMOJIS_PATH, initEmojis } from './init';
export { splitEmojiPieces } from './emojiPieces';
export { EMOJI_DATA_VERSION } from './emojibaseData';
export { getEmojiGroupTable } from './standardEmojis';
export type {
  CustomEmojiRow,
  EmojiGroupMessage,
  EmojiGroupTable,
  EmojiRecord,
  EmojifyRender,
  InitEmojisOptions,
  SkinToneEntry,
} from './types';
