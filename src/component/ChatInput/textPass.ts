// The pass the composer runs over its text once typing pauses: ordered lists continue on a new
// line, and picture addresses typed into the text are handed to the uploads store.
import { getMediaType, parseRemoteUrls } from '../../utils/media';
import {
  EmptyListItemRegex,
  MAX_EMPTY_LIST_ITEMS_ALLOWED,
  OrderedListRegExp,
} from '../Markdown/markdownText';

// The shared pattern is global and multi-line; one line at a time needs neither.
const ORDERED_ITEM = new RegExp(OrderedListRegExp.source);

const isEmptyItem = (line: string) => EmptyListItemRegex.test(line);

/**
 * Tidies the ordered items of `text` and, when the user has just ended a line inside a list,
 * starts the next item. `previous` is the text as the last pass left it; a shorter text means the
 * user is deleting, and then no item is added.
 */
export function continueOrderedList(text: string, previous: string): string {
  if (!text.endsWith('\n')) return text;
  const deleting = previous.length > text.length;
  const lines = text.split('\n');
  let lastNumber = 0;
  let emptyRun = 0;
  let listOpen = false;
  const out = lines.map((line, index) => {
    const prev = index === 0 ? '' : (lines[index - 1] ?? '');
    if (!isEmptyItem(prev)) {
      emptyRun = 0;
    } else {
      emptyRun += 1;
      if (emptyRun >= MAX_EMPTY_LIST_ITEMS_ALLOWED) {
        listOpen = false;
        lastNumber = 0;
        return line;
      }
    }
    const item = ORDERED_ITEM.exec(line);
    if (!item) return line;
    listOpen = true;
    lastNumber = Number(item[1]);
    return ` ${lastNumber}. ${item[2] ?? ''}`;
  });
  const joined = out.join('\n');
  if (!deleting && listOpen && emptyRun < MAX_EMPTY_LIST_ITEMS_ALLOWED) {
    return `${joined} ${lastNumber + 1}. `;
  }
  return joined;
}

/**
 * The picture addresses of `text` not yet in `taken`, which gains them. When the text holds no
 * address at all any more, `taken` is forgotten, so a picture typed again is taken again.
 */
export function takeLinkedPictures(text: string, taken: Set<string>): string[] {
  const urls = parseRemoteUrls(text);
  const fresh: string[] = [];
  for (const url of urls) {
    if (taken.has(url) || !getMediaType(url).isImage) continue;
    taken.add(url);
    fresh.push(url);
  }
  if (taken.size > 0 && urls.length === 0) taken.clear();
  return fresh;
}
