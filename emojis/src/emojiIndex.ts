import { CUSTOM_EMOJI_ROWS } from './customEmojis';
import { splitEmojiPieces } from './emojiPieces';
import { decodeStandardEmojis, getEmojiGroupTable } from './standardEmojis';
import { getEmojisSetting } from './init';
import type { EmojiRecord, EmojifyRender, SkinToneEntry } from './types';

interface EmojiIndex {
  readonly all: EmojiRecord[];
  readonly custom: EmojiRecord[];
  readonly categories: string[];
  readonly byShortCode: Map<string, EmojiRecord>;
  readonly byEmoji: Map<string, EmojiRecord>;
  readonly byHexcode: Map<string, EmojiRecord>;
  readonly byTone: Map<number, readonly EmojiRecord[]>;
}

const NOTHING: readonly EmojiRecord[] = Object.freeze([]);
const NO_CATEGORIES: readonly string[] = Object.freeze([]);
const SHORT_CODE_IN_TEXT = /:([a-zA-Z0-9_+-]+):/g;
const VS16 = '\uFE0F';
const RAISED_BACK_OF_HAND = '\u{1F91A}';

const SKIN_TONES: readonly SkinToneEntry[] = Object.freeze(
  [0, 1, 2, 3, 4, 5].map((tone) => ({
    tone,
    emoji:
      tone === 0 ? RAISED_BACK_OF_HAND : RAISED_BACK_OF_HAND + String.fromCodePoint(0x1f3fa + tone),
  })),
);

// The standard records are decoded once per process, and the index is built on first use after
// `initEmojis`, so that start-up pays only for remembering the path.
let standardRecords: EmojiRecord[] | undefined;
let index: EmojiIndex | undefined;
let indexGeneration = 0;

function enter(target: EmojiIndex, record: EmojiRecord): void {
  for (const code of record.shortCodes) target.byShortCode.set(code, record);
  target.byEmoji.set(record.emoji, record);
  if (record.hexcode !== undefined) target.byHexcode.set(record.hexcode, record);
  for (const skin of record.skins ?? []) enter(target, skin);
}

function buildIndex(path: string): EmojiIndex {
  const built: EmojiIndex = {
    all: [],
    custom: [],
    categories: [],
    byShortCode: new Map(),
    byEmoji: new Map(),
    byHexcode: new Map(),
    byTone: new Map(),
  };
  for (const { path: picture, pathRiv: animation, ...row } of CUSTOM_EMOJI_ROWS) {
    const record: EmojiRecord = {
      ...row,
      ...(picture !== undefined && { url: path + picture }),
      ...(animation !== undefined && { urlRiv: path + animation }),
      custom: true,
    };
    enter(built, record);
    built.custom.push(record);
    built.all.push(record);
  }
  standardRecords ??= decodeStandardEmojis();
  for (const record of standardRecords) {
    enter(built, record);
    built.all.push(record);
  }
  const groupKeys = [...getEmojiGroupTable().groups]
    .sort((a, b) => a.order - b.order)
    .map((group) => group.key);
  built.categories.push('recents', 'custom', ...groupKeys);
  return built;
}

function getIndex(): EmojiIndex | undefined {
  const { path, generation } = getEmojisSetting();
  if (path === undefined) return undefined;
  if (index === undefined || indexGeneration !== generation) {
    index = buildIndex(path);
    indexGeneration = generation;
  }
  return index;
}

/** Every record: the custom ones first, then the standard ones; shared, not to be changed. */
export function getAllEmojisData(): readonly EmojiRecord[] {
  return getIndex()?.all ?? NOTHING;
}

/** The custom records in table order. */
export function getCustomEmojis(): readonly EmojiRecord[] {
  return getIndex()?.custom ?? NOTHING;
}

/** The picker's category keys: "recents", "custom", then the ten Unicode group keys. */
export function getEmojiCategories(): readonly string[] {
  return getIndex()?.categories ?? NO_CATEGORIES;
}

/** Every record as `getAllEmojisData` lists it, with each skin-toned emoji in the given tone. */
export function getEmojisByTone(tone: number): readonly EmojiRecord[] {
  const current = getIndex();
  if (current === undefined) return NOTHING;
  if (tone < 1 || tone > 5) return current.all;
  let list = current.byTone.get(tone);
  if (list === undefined) {
    list = current.all.map((record) => record.skins?.[tone - 1] ?? record);
    current.byTone.set(tone, list);
  }
  return list;
}

/** The record under a hexcode, else a short code, else an emoji text. */
export function getEmojiData(key: string): EmojiRecord | undefined {
  const current = getIndex();
  return current?.byHexcode.get(key) ?? current?.byShortCode.get(key) ?? current?.byEmoji.get(key);
}

/** Replaces every known ":code:" in a text by what `render` makes of it, else by its emoji. */
export function emojify(text: string, render?: EmojifyRender): string {
  const current = getIndex();
  if (current === undefined) return text;
  return text.replace(SHORT_CODE_IN_TEXT, (match: string, code: string) => {
    const record = current.byShortCode.get(code);
    if (record === undefined) return match;
    if (render !== undefined) return String(render(record.emoji, code, record));
    return record.alt ?? record.emoji;
  });
}

function pieceToShortCode(current: EmojiIndex, piece: string): string {
  const known = current.byEmoji.get(piece);
  if (known !== undefined) return `:${known.shortCodes[0]}:`;
  // A lone code point, with or without the emoji selector, stands for the emoji of that hexcode
  // (texts often carry "❤" for "❤️"). Longer sequences that the index lacks stay as they are:
  // cutting them down to their first code point would lose what the rest of them says.
  const first = piece.codePointAt(0) ?? 0;
  const tail = piece.slice(first > 0xffff ? 2 : 1);
  if (tail === '' || tail === VS16) {
    const base = current.byHexcode.get(first.toString(16).toUpperCase());
    if (base !== undefined) return `:${base.shortCodes[0]}:`;
  }
  return piece;
}

/** Replaces every known emoji in a text by its first short code between colons. */
export function unemojify(text: string): string {
  const current = getIndex();
  if (current === undefined) return text;
  let result = '';
  for (const piece of splitEmojiPieces(text)) result += pieceToShortCode(current, piece);
  return result;
}

/** The skin-tone choices, shown on the raised back of a hand: tone 0 (none) to 5. */
export function getSkinTones(): readonly SkinToneEntry[] {
  return SKIN_TONES;
}
