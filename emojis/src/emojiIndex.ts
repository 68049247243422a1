import { CUSTOM_EMOJI_ROWS } from './customEmojis';
import { SHORT_CODE_ROWS } from './emojiShortCodes';
import { splitEmojiPieces } from './emojiPieces';
import { decodeGroupTable, decodeShortCodeRows, decodeStandardEmojis } from './standardEmojis';
import { getEmojisSetting } from './init';
import type {
  EmojiDataModule,
  EmojiGroupTable,
  EmojiRecord,
  EmojifyRender,
  SkinToneEntry,
} from './types';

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

// Two tiers: the small index of short codes, decoded on first use after `initEmojis` (texts need
// no more to show short codes as emoji and back), and the full data (labels, tags, groups), fetched
// once by `loadEmojiData` for the picker and the completion. The index is rebuilt when the full
// data arrives, so every record then carries it.
let shortCodeRecords: EmojiRecord[] | undefined;
let full: { records: EmojiRecord[]; groupTable: EmojiGroupTable } | undefined;
let loading: Promise<void> | undefined;
let index: EmojiIndex | undefined;
let indexGeneration = 0;
let indexFull = false;
const dataListeners = new Set<() => void>();

const NO_GROUPS: EmojiGroupTable = Object.freeze({ groups: [], subgroups: [], skinTones: [] });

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
  const standard = full?.records ?? (shortCodeRecords ??= decodeShortCodeRows(SHORT_CODE_ROWS));
  for (const record of standard) {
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
  if (index === undefined || indexGeneration !== generation || indexFull !== !!full) {
    index = buildIndex(path);
    indexGeneration = generation;
    indexFull = !!full;
  }
  return index;
}

/**
 * Fetches the full emoji data (`@zuvi/emojis/data`) once, through `loadData`; settles when every
 * record carries its label, tags and group. A failed fetch may be asked for again.
 */
export function loadEmojiData(loadData: () => Promise<EmojiDataModule>): Promise<void> {
  if (full) return Promise.resolve();
  loading ??= loadData().then(
    (data) => {
      const groupTable = decodeGroupTable(data);
      full = { records: decodeStandardEmojis(data.EMOJI_ROWS, groupTable), groupTable };
      for (const listener of [...dataListeners]) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether the full emoji data is in the index (else it holds the short codes only). */
export function isEmojiDataLoaded(): boolean {
  return full !== undefined;
}

/** Calls the listener once the full emoji data has arrived; gives the function that stops it. */
export function subscribeEmojiData(listener: () => void): () => void {
  dataListeners.add(listener);
  return () => {
    dataListeners.delete(listener);
  };
}

/** The Unicode emoji groups, subgroups and skin tones with their labels; empty before the data. */
export function getEmojiGroupTable(): EmojiGroupTable {
  return full?.groupTable ?? NO_GROUPS;
}

/**
 * Every record: the custom ones first, then the standard ones; shared, not to be changed. Before
 * `loadEmojiData` has settled, the standard ones carry no label, tags or group.
 */
export function getAllEmojisData(): readonly EmojiRecord[] {
  return getIndex()?.all ?? NOTHING;
}

/** The custom records in table order. */
export function getCustomEmojis(): readonly EmojiRecord[] {
  return getIndex()?.custom ?? NOTHING;
}

/** The picker's category keys: "recents", "custom", then the ten Unicode group keys (with the data). */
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
