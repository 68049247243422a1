export { CUSTOM_EMOJI_FALLBACK, getCustomEmojiAsset } from './customEmojiAssets';
export type { CustomEmojiAsset, EmojiAnimationName } from './customEmojiAssets';
export { EmojiBar, EmojiBarItem, isCustomEmoji, useDefaultEmoji } from './EmojiBar';
export type { EmojiBarProps } from './EmojiBar';
export { EmojiCustomAnimation } from './EmojiCustomAnimation';
export type { EmojiCustomAnimationProps } from './EmojiCustomAnimation';
export { EmojiCustomPng } from './EmojiCustomPng';
export type { EmojiCustomPngProps } from './EmojiCustomPng';
export { addEmojiToRecent, uniqueEmoji, useRecentEmoji } from './recentEmoji';
