/** What a row hands to the long press of a message: its file's link and size, and how it opens. */
export type LongPressOptions = {
  src?: string;
  cleared?: boolean;
  byteLength?: number;
  isSkipToEmojiSheet?: boolean;
};
