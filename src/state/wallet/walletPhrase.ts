import { SECRET_PHRASE_WORDS_COUNT, type SeedWord } from '@zuvi/shared-store/identity';

import { getPaymentBackend } from './paymentBackend';

/** How many words the wallet's verification offers. */
export const VERIFY_ITEMS_COUNT = 15;

const phrase = getPaymentBackend().newWallet();

/** The wallet's phrase as a fresh list of its words, numbered from 0. */
export function generatedSeedPhrase(): SeedWord[] {
  return phrase.split(' ').map((value, index) => ({ index, value }));
}

/**
 * Takes the first `count` words out of a full phrase's list and gives them, in phrase order; the
 * list keeps the rest.
 */
export function getSeedPhraseVerifyItems(
  words: SeedWord[],
  count = VERIFY_ITEMS_COUNT,
): SeedWord[] {
  if (words.length !== SECRET_PHRASE_WORDS_COUNT) {
    throw new Error('Seed phrase must contain exactly 24 words');
  }
  return words.splice(0, count);
}
