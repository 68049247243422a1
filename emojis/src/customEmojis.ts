/*
 * Builds the rows from which the index makes its custom records, which come ahead of the standard
 * ones. File names here are relative; `buildIndex` puts the configured emoji path in front.
 */
import type { CustomEmojiRow } from './types';

/**
 * The code doubles as the emoji text, so `emojify` without a render function shows the bare code,
 * colons dropped.
 */
function row(code: string, label: string, tags: string[]): CustomEmojiRow {
  return {
    label,
    tags,
    shortCodes: [code],
    emoji: code,
    path: `${code}.png`,
    pathRiv: `${code}.json`,
  };
}

/** The application's own animated emoji, in picker order; files live under the emoji path. */
export const CUSTOM_EMOJI_ROWS: readonly CustomEmojiRow[] = [
  row('zuvi_wave', 'Zuvi wave', ['zuvi', 'wave', 'hello', 'hi', 'bye']),
  row('zuvi_love', 'Zuvi love', ['zuvi', 'love', 'heart', 'like']),
  row('zuvi_laugh', 'Zuvi laugh', ['zuvi', 'laugh', 'lol', 'funny', 'haha']),
  row('zuvi_party', 'Zuvi party', ['zuvi', 'party', 'celebrate', 'congrats']),
  row('zuvi_fire', 'Zuvi fire', ['zuvi', 'fire', 'hot', 'lit']),
  row('zuvi_clap', 'Zuvi clap', ['zuvi', 'clap', 'applause', 'bravo']),
  row('zuvi_rocket', 'Zuvi rocket', ['zuvi', 'rocket', 'launch', 'ship']),
  row('zuvi_thinking', 'Zuvi thinking', ['zuvi', 'thinking', 'hmm', 'wonder']),
];
