import { getEmojisByTone, type EmojiRecord } from '@zuvi/emojis';

import type { StringTable } from '../../i18n';
import { isCustomEmoji } from '../Emoji';

type CategoryMessage = keyof StringTable['room']['emojiCategory'];

/** One category of the picker: its tab, its header and the emoji-index group that fills it. */
export type EmojiCategory = {
  key: string;
  /** Key of the header text under `room.emojiCategory`. */
  message: CategoryMessage;
  /** The tab's symbol; the custom category draws the brand icon instead. */
  emoji: string;
  /** The emoji-index group; absent for the recent list and the custom emoji. */
  group?: number;
};

/** A category with its records cut into rows. */
export type EmojiSection = EmojiCategory & { data: EmojiRecord[][] };

export const RECENT_CATEGORY_KEY = 'recent';
export const CUSTOM_CATEGORY_KEY = 'zuvi-emoji';

/** The picker's categories in tab order; the components group (2) is not offered. */
export const EMOJI_SHEET_CATEGORIES: readonly EmojiCategory[] = Object.freeze([
  { key: RECENT_CATEGORY_KEY, message: 'recentlyUsed', emoji: '\u{1F55B}' },
  { key: CUSTOM_CATEGORY_KEY, message: 'zuviEmoji', emoji: '' },
  { key: 'smileys-emotion', message: 'smileyEmotion', emoji: '\u{1F92A}', group: 0 },
  { key: 'people-body', message: 'peopleBody', emoji: '\u{1F481}\u200D\u2640', group: 1 },
  { key: 'animals-nature', message: 'animalsNature', emoji: '\u{1F984}', group: 3 },
  { key: 'food-drink', message: 'foodDrink', emoji: '\u{1F354}', group: 4 },
  { key: 'travel-places', message: 'travelPlaces', emoji: '\u2708\uFE0F', group: 5 },
  { key: 'activities', message: 'activities', emoji: '\u26BE\uFE0F', group: 6 },
  { key: 'objects', message: 'objects', emoji: '\u{1F4A1}', group: 7 },
  { key: 'symbols', message: 'symbols', emoji: '\u2049', group: 8 },
  { key: 'flags', message: 'flags', emoji: '\u{1F3F3}\uFE0F\u200D\u{1F308}', group: 9 },
]);

const OFFERED_GROUPS = new Set(EMOJI_SHEET_CATEGORIES.map((category) => category.group));

/** The list cut into consecutive rows of `size` records; the last row may be shorter. */
export function chunkEmojis<T>(list: readonly T[], size = 6): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < list.length; at += size) rows.push(list.slice(at, at + size));
  return rows;
}

/**
 * What the picker offers, in index order and in the given skin tone: the custom emoji and the
 * records of the offered groups (a record without a group passes too: search finds it).
 */
export function getSheetEmojis(tone: number): EmojiRecord[] {
  // The index keeps one list per tone; the records themselves are never changed.
  return getEmojisByTone(tone).filter(
    (record) => isCustomEmoji(record) || OFFERED_GROUPS.has(record.group),
  );
}

/** The categories, each filled with its records in rows; the shared table stays unfilled. */
export function buildEmojiSections(
  categories: readonly EmojiCategory[],
  emojis: readonly EmojiRecord[],
  recent: readonly EmojiRecord[],
  perLine: number,
): EmojiSection[] {
  const lists: EmojiRecord[][] = categories.map(() => []);
  const byGroup = new Map<number, EmojiRecord[]>();
  categories.forEach((category, index) => {
    if (category.group !== undefined) byGroup.set(category.group, lists[index]!);
  });
  const custom = categories.findIndex((category) => category.key === CUSTOM_CATEGORY_KEY);
  const recentAt = categories.findIndex((category) => category.key === RECENT_CATEGORY_KEY);
  if (recentAt >= 0) lists[recentAt]!.push(...recent);
  for (const record of emojis) {
    if (isCustomEmoji(record)) {
      if (custom >= 0) lists[custom]!.push(record);
    } else if (typeof record.group === 'number') {
      byGroup.get(record.group)?.push(record);
    }
  }
  return categories.map((category, index) => ({
    ...category,
    data: chunkEmojis(lists[index]!, perLine),
  }));
}

/** The records with a tag that contains the search text (lower-cased), in rows. */
export function searchEmojis(
  emojis: readonly EmojiRecord[],
  search: string,
  perLine: number,
): EmojiRecord[][] {
  const needle = search.toLowerCase();
  return chunkEmojis(
    emojis.filter((record) => record.tags.some((tag) => tag.includes(needle))),
    perLine,
  );
}

/** One item of the picker's list: a header or a row of cells. */
export type EmojiListItem = { header: string } | { row: EmojiRecord[] };

function sectionItems(section: EmojiSection, header: string): EmojiListItem[] {
  return [{ header }, ...section.data.map((row) => ({ row }))];
}

// Until the first tab press the list opens on an overview of its first three sections.
const OVERVIEW_SECTIONS = 3;

/** The picker's list: the search results, the overview, or the selected section. */
export function buildEmojiListItems({
  sections,
  search,
  results,
  overview,
  selectedIndex,
  strings,
}: {
  sections: readonly EmojiSection[];
  search: string;
  results: readonly EmojiRecord[][];
  overview: boolean;
  selectedIndex: number;
  strings: StringTable;
}): EmojiListItem[] {
  const headerOf = (section: EmojiSection) => strings.room.emojiCategory[section.message];
  if (search !== '') {
    return [{ header: strings.room.searchResults }, ...results.map((row) => ({ row }))];
  }
  const shown = overview
    ? sections.slice(0, OVERVIEW_SECTIONS)
    : sections.slice(selectedIndex, selectedIndex + 1);
  return shown.flatMap((section) => sectionItems(section, headerOf(section)));
}
