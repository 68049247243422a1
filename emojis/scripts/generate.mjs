#!/usr/bin/env node
// Writes emojis/src/emojibaseData.ts, the compact English emoji table that the library decodes
// (see emojis/src/standardEmojis.ts for the row format), and emojis/src/emojiShortCodes.ts, the
// small index of short codes that texts need before the table has loaded (hexcode, short codes and
// skin pattern of each row). `--check` only compares the committed files with a fresh generation
// and exits with 1 when one is stale.
//
// Only what the library needs is kept: label, tags, short codes (emojibase preset), hexcode, group
// and the five single-tone skin variants. Parts that the rows can derive (the emoji text from the
// hexcode, skin short codes, most skin labels) are left out; the generator refuses any record for
// which such a derivation would not give back the data set's own value.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { joinShortcodes, fromHexcodeToCodepoint } = require('emojibase');

const SOURCE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
const OUTPUT = path.join(SOURCE, 'emojibaseData.ts');
const SHORT_CODES_OUTPUT = path.join(SOURCE, 'emojiShortCodes.ts');
const TONE_BASE = 0x1f3fa; // tone n is the modifier U+1F3FA + n
const TONE_KEYS = ['light', 'medium-light', 'medium', 'medium-dark', 'dark'];
const SHORT_CODE = /^[a-zA-Z0-9_+-]+$/;
const HEXCODE = /^[0-9A-F]+(-[0-9A-F]+)*$/;
const VS16 = '\uFE0F';

function fail(message) {
  throw new Error(`emoji data: ${message}`);
}

function emojiOf(hexcode) {
  return String.fromCodePoint(...fromHexcodeToCodepoint(hexcode));
}

/** The hexcode field: a trailing "+" says that the emoji text ends in U+FE0F beyond the hexcode. */
function hexField(record) {
  if (!HEXCODE.test(record.hexcode)) fail(`bad hexcode ${record.hexcode}`);
  const plain = emojiOf(record.hexcode);
  if (record.emoji === plain) return record.hexcode;
  if (record.emoji === plain + VS16) return `${record.hexcode}+`;
  return fail(`${record.hexcode}: emoji text does not follow from its hexcode`);
}

function checkText(value, what, forbidden) {
  for (const bad of ['|', '\n', '\r', '`', '\\', '${', ...forbidden]) {
    if (value.includes(bad))
      fail(`${what} ${JSON.stringify(value)} contains ${JSON.stringify(bad)}`);
  }
  return value;
}

function codesOf(record) {
  const codes = record.shortcodes ?? [];
  if (codes.length === 0) fail(`${record.hexcode} (${record.label}) has no short code`);
  for (const code of codes) {
    if (!SHORT_CODE.test(code)) fail(`${record.hexcode}: short code ${code} cannot be written`);
  }
  return codes;
}

function toneLabel(label, toneMessage) {
  const at = label.indexOf(': ');
  return at < 0
    ? `${label}: ${toneMessage}`
    : `${label.slice(0, at)}: ${toneMessage}, ${label.slice(at + 2)}`;
}

/** The skin fields: the hexcode pattern with "*" for the modifier, and labels when not derivable. */
function skinFields(record, toneMessages) {
  // Variants that mix two tones have no single `tone`; the library keeps one variant per tone.
  const skins = (record.skins ?? []).filter((skin) => typeof skin.tone === 'number');
  if (skins.length === 0) return ['', ''];
  if (skins.map((skin) => skin.tone).join() !== '1,2,3,4,5') {
    fail(`${record.hexcode}: skin tones are not 1 to 5 in order`);
  }
  const first = skins[0];
  const pattern = hexField(first).replaceAll((TONE_BASE + 1).toString(16).toUpperCase(), '*');
  const codes = codesOf(record);
  let labelsDerivable = true;
  for (const skin of skins) {
    const modifier = (TONE_BASE + skin.tone).toString(16).toUpperCase();
    if (pattern.replaceAll('*', modifier) !== hexField(skin)) {
      fail(`${skin.hexcode}: skin hexcode does not follow the pattern ${pattern}`);
    }
    const expected = codes.map((code) => `${code}_tone${skin.tone}`).join();
    if (codesOf(skin).join() !== expected) fail(`${skin.hexcode}: unexpected skin short codes`);
    checkText(skin.label, 'label', [';']);
    if (skin.label !== toneLabel(record.label, toneMessages[skin.tone - 1])) {
      labelsDerivable = false;
    }
  }
  return [pattern, labelsDerivable ? '' : skins.map((skin) => skin.label).join(';')];
}

function row(record, toneMessages) {
  const tags = record.tags ?? [];
  for (const tag of tags) checkText(tag, 'tag', [',']);
  const fields = [
    hexField(record),
    String(record.group),
    checkText(record.label, 'label', []),
    codesOf(record).join(','),
    tags.join(','),
    ...skinFields(record, toneMessages),
  ];
  while (fields[fields.length - 1] === '') fields.pop();
  return fields.join('|');
}

/** The row's fields that short codes need: hexcode, short codes and skin pattern. */
function shortCodeRow(fullRow) {
  const [hex, , , codes, , pattern = ''] = fullRow.split('|');
  const fields = [hex, codes, pattern];
  while (fields[fields.length - 1] === '') fields.pop();
  return fields.join('|');
}

function generate() {
  const { version } = require('emojibase-data/package.json');
  const data = structuredClone(require('emojibase-data/en/data.json'));
  const messages = require('emojibase-data/en/messages.json');
  const shortcodes = require('emojibase-data/en/shortcodes/emojibase.json');
  joinShortcodes(data, [shortcodes]);

  const toneMessages = TONE_KEYS.map(
    (key) => messages.skinTones.find((tone) => tone.key === key)?.message ?? fail(`no tone ${key}`),
  );
  // The lone regional indicator letters carry no group: they are parts of flags, not emoji to pick.
  const rows = data.filter((record) => record.group !== undefined).map((r) => row(r, toneMessages));
  const groupTable = {
    groups: messages.groups,
    subgroups: messages.subgroups,
    skinTones: messages.skinTones,
  };

  const header = [
    `// Generated from emojibase-data ${version} (English, emojibase short codes) by`,
    '// emojis/scripts/generate.mjs: do not edit by hand, run `npm run emojis:generate`.',
    '',
  ];
  return {
    [OUTPUT]: [
      ...header,
      `export const EMOJI_DATA_VERSION = '${version}';`,
      '',
      '/** The Unicode emoji groups, subgroups and skin tones with their English labels, as JSON. */',
      `export const GROUP_TABLE_JSON = \`${checkText(JSON.stringify(groupTable), 'group table', [])}\`;`,
      '',
      '/** One standard emoji per line, in the data set order. */',
      `export const EMOJI_ROWS = \`${rows.join('\n')}\`;`,
      '',
    ].join('\n'),
    [SHORT_CODES_OUTPUT]: [
      ...header,
      `export const EMOJI_DATA_VERSION = '${version}';`,
      '',
      '/** Hexcode, short codes and skin pattern of each standard emoji, in the data set order. */',
      `export const SHORT_CODE_ROWS = \`${rows.map(shortCodeRow).join('\n')}\`;`,
      '',
    ].join('\n'),
  };
}

function main() {
  const files = Object.entries(generate());
  if (process.argv.includes('--check')) {
    let stale = false;
    for (const [file, fresh] of files) {
      let committed = '';
      try {
        committed = readFileSync(file, 'utf8');
      } catch {
        // A missing file is stale as well.
      }
      if (committed !== fresh) {
        console.error(
          `${path.relative(process.cwd(), file)} is stale: run npm run emojis:generate`,
        );
        stale = true;
      }
    }
    if (stale) process.exit(1);
    return;
  }
  for (const [file, fresh] of files) {
    writeFileSync(file, fresh);
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

main();
