import { LinkifyIt, type Match, type SchemaOpts } from 'linkify-it';

import { ZUVI_SCHEME_TIBO } from '../../config';

/** The mention scheme word of mention links ("mention://user/<memberId>"). */
export const MENTION_SCHEME = 'mention';

// A custom scheme counts only when "//" and an address follow, as for web links.
const LIKE_WEB: SchemaOpts = {
  validate: (text, pos, self) => {
    const pattern = self.re.get_http_validator();
    pattern.lastIndex = pos;
    return pattern.exec(text)?.[0].length ?? 0;
  },
};

/** The finder of links in free text: web addresses (with or without a scheme), e-mail, rooms, mentions. */
export const linkFinder = new LinkifyIt({ fuzzyLink: true })
  .add(`${ZUVI_SCHEME_TIBO}:`, LIKE_WEB)
  .add(`${MENTION_SCHEME}:`, LIKE_WEB);

/** The links of a text in text order, each with its text and target; none for an empty text. */
export function findTextLinks(text: string): Match[] {
  return text ? (linkFinder.match(text) ?? []) : [];
}
