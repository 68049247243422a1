/*
 * Ties the committed emoji tables to the installed data set. The generator's check mode compares
 * the files as text, the full rows are decoded and compared with records built straight from the
 * data set, and the small index is compared with the full one. The last cases make sure that both
 * decoders reject a row without short codes.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { joinShortcodes, type Emoji } from 'emojibase';
import data from 'emojibase-data/en/data.json';
import shortcodes from 'emojibase-data/en/shortcodes/emojibase.json';

import * as emojiData from './emojibaseData';
import { SHORT_CODE_ROWS } from './emojiShortCodes';
import { decodeGroupTable, decodeShortCodeRows, decodeStandardEmojis } from './standardEmojis';
import type { EmojiRecord } from './types';

const GENERATOR = path.resolve(__dirname, '../scripts/generate.mjs');

test('the committed emoji data is what the generator makes of the installed data set', () => {
  // The script does its work as soon as it is loaded and may call `process.exit`, so it runs in a
  // process of its own. Comparing status and stderr together puts the name of a stale file into
  // the failure message.
  const run = spawnSync(process.execPath, [GENERATOR, '--check'], { encoding: 'utf8' });
  expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
});

test('the committed emoji data decodes to the data set’s own records', () => {
  // `joinShortcodes` writes the short codes into the records it is given, so it gets a deep copy
  // and the imported data stays unchanged.
  const source = joinShortcodes(JSON.parse(JSON.stringify(data)) as Emoji[], [shortcodes]);
  // Mixed-tone variants and the lone regional indicators (which have no group) are left out.
  const expected = source
    .filter((emoji) => emoji.group !== undefined)
    .map((emoji): EmojiRecord => {
      const tags = emoji.tags ?? [];
      const base = {
        label: emoji.label,
        tags,
        shortCodes: emoji.shortcodes ?? [],
        emoji: emoji.emoji,
        hexcode: emoji.hexcode,
        group: emoji.group,
      };
      // A row stores tags only once, so the variants are expected to carry those of their base
      // record.
      const skins = (emoji.skins ?? [])
        .filter((skin) => typeof skin.tone === 'number')
        .map((skin) => ({
          label: skin.label,
          tags,
          shortCodes: skin.shortcodes ?? [],
          emoji: skin.emoji,
          hexcode: skin.hexcode,
          group: skin.group,
          tone: skin.tone as number,
        }));
      // An empty `skins` array would not equal a missing one, so the key is left out.
      return skins.length > 0 ? { ...base, skins } : base;
    });
  expect(decodeStandardEmojis(emojiData.EMOJI_ROWS, decodeGroupTable(emojiData))).toEqual(expected);
});

test('the small index holds the short codes, emoji and skins of the full data, in its order', () => {
  // Removes label, tags and group, which the small index cannot supply, from records and their
  // variants alike.
  const strip = (record: EmojiRecord): unknown => ({
    shortCodes: record.shortCodes,
    emoji: record.emoji,
    hexcode: record.hexcode,
    tone: record.tone,
    skins: record.skins?.map(strip),
  });
  const fullRecords = decodeStandardEmojis(emojiData.EMOJI_ROWS, decodeGroupTable(emojiData));
  expect(decodeShortCodeRows(SHORT_CODE_ROWS).map(strip)).toEqual(fullRecords.map(strip));
});

// In the full row the fourth field is empty; in the small one it is absent, since the generator
// drops empty fields at the end.
test.each([
  [
    'the full data',
    () => decodeStandardEmojis('1F600|0|grinning face||face,grin', decodeGroupTable(emojiData)),
    'Emoji 1F600 (grinning face) has no short code',
  ],
  ['the small index', () => decodeShortCodeRows('1F600'), 'Emoji 1F600 has no short code'],
])('a row of %s without short codes fails to decode', (_case, decode, message) => {
  expect(decode).toThrow(message);
});
