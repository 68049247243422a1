/** One emoji of the index: a standard Unicode emoji, one of its skin variants, or a custom emoji. */
export interface EmojiRecord {
  /** The emoji's name. */
  readonly label: string;
  /** Words under which pickers find it. */
  readonly tags: readonly string[];
  /** The codes written between colons, at least one; the first is the one written into texts. */
  readonly shortCodes: readonly string[];
  /** The character sequence; on a custom record its short code. */
  readonly emoji: string;
  /** Standard records: the code points in upper-case hexadecimal, joined by "-". */
  readonly hexcode?: string;
  /** Standard records: the Unicode emoji group, 0 (smileys & emotion) to 9 (flags). */
  readonly group?: number;
  /** Standard records with skin tones: the variants of tones 1 to 5, in that order. */
  readonly skins?: readonly EmojiRecord[];
  /** Skin variants: the skin tone, 1 to 5. */
  readonly tone?: number;
  /** What `emojify` writes in place of the emoji when it is given no render function. */
  readonly alt?: string;
  /** Custom records: the picture. */
  readonly url?: string;
  /** Custom records: the vector animation (a Lottie document). */
  readonly urlRiv?: string;
  readonly custom?: true;
}

/** A row of the custom emoji table; `path` and `pathRiv` are file names under the emoji path. */
export interface CustomEmojiRow {
  readonly label: string;
  readonly tags: readonly string[];
  readonly shortCodes: readonly string[];
  readonly emoji: string;
  readonly path?: string;
  readonly pathRiv?: string;
}

export interface SkinToneEntry {
  /** 0 for no modifier, else 1 to 5. */
  readonly tone: number;
  readonly emoji: string;
}

export interface EmojiGroupMessage {
  readonly key: string;
  readonly message: string;
  readonly order: number;
}

/** The Unicode emoji groups, subgroups and skin tones with their English labels. */
export interface EmojiGroupTable {
  readonly groups: readonly EmojiGroupMessage[];
  readonly subgroups: readonly EmojiGroupMessage[];
  readonly skinTones: readonly { readonly key: string; readonly message: string }[];
}

/** Turns one short code found in a text into what the text shows in its place. */
export type EmojifyRender = (emoji: string, code: string, record: EmojiRecord) => string;

/** The full emoji data (`@zuvi/emojis/data`): what the picker and the completion show. */
export interface EmojiDataModule {
  readonly EMOJI_DATA_VERSION: string;
  readonly GROUP_TABLE_JSON: string;
  readonly EMOJI_ROWS: string;
}

export interface InitEmojisOptions {
  /** Prefix of the custom emoji files; "/assets/emojis/" when absent. */
  emojisPath?: string;
}
