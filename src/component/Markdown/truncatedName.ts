// Its own entry of the package: the package's root holds the short codes, which this needs none of.
import { splitEmojiPieces } from '@zuvi/emojis/pieces';

const MAX_NAME_LENGTH = 25;

/** The name cut to 25 characters at most ("..." ending a longer one); an emoji counts as one. */
export function getTruncatedName(name: string): string {
  const characters = splitEmojiPieces(name);
  if (characters.length <= MAX_NAME_LENGTH) return name;
  return `${characters.slice(0, MAX_NAME_LENGTH - 3).join('')}...`;
}
