export { EmojiCategoryTab, EmojiCategoryTabBar } from './EmojiCategoryTabBar';
export type { EmojiCategoryTabBarProps } from './EmojiCategoryTabBar';
export { EmojiPicker } from './EmojiPicker';
export type { EmojiPickerProps } from './EmojiPicker';
export { EmojiPickerCell, EmojiPickerRow } from './EmojiPickerRow';
export type { EmojiPickerCellProps, EmojiPickerRowProps } from './EmojiPickerRow';
export { EmojiSheet } from './EmojiSheet';
export type { EmojiSheetProps } from './EmojiSheet';
export {
  EMOJI_SHEET_CATEGORIES,
  buildEmojiListItems,
  buildEmojiSections,
  chunkEmojis,
  getSheetEmojis,
  searchEmojis,
} from './emojiSections';
export type { EmojiCategory, EmojiListItem, EmojiSection } from './emojiSections';
export { Input } from './Input';
export type { InputProps } from './Input';
export { SkinToneButton } from './SkinToneButton';
export type { SkinToneButtonProps } from './SkinToneButton';
