// The secret phrase as the screens and the backup check handle it.
import {
  CHECK_WORDS_COUNT,
  CONTROL_WORD_12TH_INDEX,
  CONTROL_WORD_5TH_INDEX,
  SECRET_PHRASE_WORDS_COUNT,
} from './constants';

/** A word of the phrase with its position, counted from 0 over the non-empty words. */
export interface SeedWord {
  index: number;
  value: string;
}

/** The text split at single blanks, empty parts dropped, each word numbered from 0. */
export function phraseToWords(text: string): SeedWord[] {
  return text
    .split(' ')
    .filter((value) => value !== '')
    .map((value, index) => ({ index, value }));
}

export const wordsToPhrase = (words: readonly SeedWord[]): string =>
  words.map((word) => word.value).join(' ');

export const isControlWordIndex = (index: number): boolean =>
  index === CONTROL_WORD_5TH_INDEX || index === CONTROL_WORD_12TH_INDEX;

export const hasCorrectWordsCount = (value: unknown): boolean =>
  typeof value === 'string' && phraseToWords(value).length === SECRET_PHRASE_WORDS_COUNT;

/** The 5th or the 12th word stands again at another position (split at single blanks). */
export function has5Or12WordDuplicates(phrase: string): boolean {
  const words = phrase.split(' ');
  const controls = [words[CONTROL_WORD_5TH_INDEX], words[CONTROL_WORD_12TH_INDEX]];
  return words.some(
    (word, index) => !isControlWordIndex(index) && controls.some((control) => control === word),
  );
}

/** Reorders the list in place at random (Fisher–Yates) and gives it back. */
function shuffleArray<T>(list: T[]): T[] {
  for (let index = list.length - 1; index > 0; index -= 1) {
    const other = Math.floor(Math.random() * (index + 1));
    [list[index], list[other]] = [list[other] as T, list[index] as T];
  }
  return list;
}

/** The words of the backup check: both control words and others, 12 in all, in random order. */
export function createCheckWords(words: readonly SeedWord[]): SeedWord[] {
  const control = words.filter((word) => isControlWordIndex(word.index));
  const others = shuffleArray(words.filter((word) => !isControlWordIndex(word.index)));
  return shuffleArray([...control, ...others.slice(0, CHECK_WORDS_COUNT - control.length)]);
}
