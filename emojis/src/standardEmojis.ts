import type { EmojiDataModule, EmojiGroupTable, EmojiRecord } from './types';

// Row format of EMOJI_ROWS, one emoji per line, fields joined by "|", empty trailing fields left
// out: hexcode, group, label, short codes (","), tags (","), skin hexcode pattern, skin labels (";").
// A hexcode ending in "+" gives an emoji text that ends in U+FE0F beyond the hexcode's code points.
// In the skin pattern "*" stands for the tone modifier (U+1F3FA + tone); a skin variant's short
// codes are its base's with "_tone<n>" added, and its label, unless listed, is the base label with
// the tone's name put after the first ": " (or after the label).

const TONE_KEYS = ['light', 'medium-light', 'medium', 'medium-dark', 'dark'];
const TONE_BASE = 0x1f3fa;
const VS16 = '\uFE0F';

/** The table of the data, decoded: the Unicode groups, subgroups and skin tones with their labels. */
export function decodeGroupTable(data: Pick<EmojiDataModule, 'GROUP_TABLE_JSON'>): EmojiGroupTable {
  return JSON.parse(data.GROUP_TABLE_JSON) as EmojiGroupTable;
}

function decodeHex(field: string): { hexcode: string; emoji: string } {
  const withVs16 = field.endsWith('+');
  const hexcode = withVs16 ? field.slice(0, -1) : field;
  const codePoints = hexcode.split('-').map((hex) => parseInt(hex, 16));
  const emoji = String.fromCodePoint(...codePoints);
  return { hexcode, emoji: withVs16 ? emoji + VS16 : emoji };
}

function toneLabel(label: string, toneName: string): string {
  const at = label.indexOf(': ');
  return at < 0
    ? `${label}: ${toneName}`
    : `${label.slice(0, at)}: ${toneName}, ${label.slice(at + 2)}`;
}

function decodeRow(line: string, toneNames: readonly string[]): EmojiRecord {
  const fields = line.split('|');
  const [hexField = '', groupField = '', label = '', codesField = '', tagsField = ''] = fields;
  const [skinPattern = '', skinLabelsField = ''] = fields.slice(5);
  const { hexcode, emoji } = decodeHex(hexField);
  if (codesField === '') throw new Error(`Emoji ${hexcode} (${label}) has no short code`);
  const shortCodes = codesField.split(',');
  const tags = tagsField === '' ? [] : tagsField.split(',');
  const group = Number(groupField);
  const record: EmojiRecord = { label, tags, shortCodes, emoji, hexcode, group };
  if (skinPattern === '') return record;

  const skinLabels = skinLabelsField === '' ? undefined : skinLabelsField.split(';');
  const skins = toneNames.map((toneName, index): EmojiRecord => {
    const tone = index + 1;
    const modifier = (TONE_BASE + tone).toString(16).toUpperCase();
    return {
      label: skinLabels?.[index] ?? toneLabel(label, toneName),
      tags,
      shortCodes: shortCodes.map((code) => `${code}_tone${tone}`),
      ...decodeHex(skinPattern.replaceAll('*', modifier)),
      group,
      tone,
    };
  });
  return { ...record, skins };
}

/** Decodes the rows of the emoji data into records, in the data set's order. */
export function decodeStandardEmojis(
  rows: string,
  groupTable: Pick<EmojiGroupTable, 'skinTones'>,
): EmojiRecord[] {
  const toneMessages = groupTable.skinTones;
  const toneNames = TONE_KEYS.map((key) => {
    const message = toneMessages.find((tone) => tone.key === key)?.message;
    if (message === undefined) throw new Error(`Emoji group table lacks the skin tone ${key}`);
    return message;
  });
  return rows
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => decodeRow(line, toneNames));
}

/**
 * Decodes the small index's rows (hexcode, short codes, skin pattern) into records that carry no
 * label, tags or group: enough to turn short codes into emoji and back.
 */
export function decodeShortCodeRows(rows: string): EmojiRecord[] {
  return rows
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [hexField = '', codesField = '', skinPattern = ''] = line.split('|');
      const { hexcode, emoji } = decodeHex(hexField);
      if (codesField === '') throw new Error(`Emoji ${hexcode} has no short code`);
      const shortCodes = codesField.split(',');
      const record: EmojiRecord = { label: '', tags: [], shortCodes, emoji, hexcode };
      if (skinPattern === '') return record;
      const skins = TONE_KEYS.map((_key, index): EmojiRecord => {
        const tone = index + 1;
        const modifier = (TONE_BASE + tone).toString(16).toUpperCase();
        return {
          label: '',
          tags: [],
          shortCodes: shortCodes.map((code) => `${code}_tone${tone}`),
          ...decodeHex(skinPattern.replaceAll('*', modifier)),
          tone,
        };
      });
      return { ...record, skins };
    });
}
