export { CUSTOM_EMOJI_ROWS } from './customEmojis';
export {
  DEFAULT_EMOJIS_PATH,
  emojify,
  getAllEmojisData,
  getCustomEmojis,
  getEmojiCategories,
  getEmojiData,
  getEmojisByTone,
  getSkinTones,
  initEmojis,
  unemojify,
} from './emojiIndex';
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
