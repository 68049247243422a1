export { EmojiAutocomplete, EmojiAutocompleteItem, filterEmojiByPrefix } from './EmojiAutocomplete';
export type { EmojiAutocompleteItemProps, EmojiAutocompleteProps } from './EmojiAutocomplete';
export { findEmojiFragment, useEmojiAutocomplete } from './useEmojiAutocomplete';
export type { EmojiAutocompleteController, TextSelection } from './useEmojiAutocomplete';
