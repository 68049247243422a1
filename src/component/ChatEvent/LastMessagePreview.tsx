import { isolateName } from '@zuvi/shared-store/text';
import { memo } from 'react';

import { useStrings, type StringTable } from '../../i18n';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { stripNestedReply } from '../ChatInput/replyQuote';
import { MarkdownPreview, cutVisibleText, escapeNameMd, processEmoji } from '../Markdown';
import { InappropriateMessageBlur } from './Inappropriate';
import {
  getNoticeText,
  NoticePreviewLine,
  previewPrefix,
  PREVIEW_MAX_UNITS,
  PREVIEW_SOURCE_UNITS,
  usePreviewStyles,
  type LastMessagePreviewProps,
  type PreviewMember,
  type PreviewMessage,
} from './previewLine';

export { getEventMessage } from './previewLine';
export type { LastMessagePreviewProps, PreviewMember, PreviewMessage } from './previewLine';

// A ":" right after a word character, then blanks and a "*". Looking back one character instead of
// matching the word keeps the pass linear: a pattern that matched the word would read a long run
// of word characters again from each of its positions.
const LIST_AFTER_COLON = /(?<=\w):([ \t]*)\*/g;

/** Received lists: a break before a "*" that follows "word:", and a leading "* " as a bullet. */
export const formatReceivedMessage = (text: string) =>
  text.replace(LIST_AFTER_COLON, ':\n$1*').replace(/^\*[ \t]+/, '● ');

/** Own lists: "- " items as bullets. */
export const formatSentMessage = (text: string) =>
  text.replace(/^-[ \t]+/, '● ').replace(/\n-/g, '\n●');

/** The preview text of a room's newest message. */
export function getPreviewText({
  message,
  strings,
  member,
}: {
  message?: PreviewMessage | null;
  strings: StringTable;
  member?: PreviewMember | null;
}): string {
  const notice = getNoticeText({ message, strings, member });
  if (notice !== undefined) return notice;
  const text = message?.chat?.text ?? '';
  // One line shows a few dozen characters: the rest of a long message is never read.
  const head = cutVisibleText(text, PREVIEW_SOURCE_UNITS).text;
  // A reply shows what it says, not the quote of the message it answers.
  const said = stripNestedReply(head).trim() || head;
  let formatted = said;
  if (member?.isLocal) formatted = formatSentMessage(said);
  else if (member?.displayName) formatted = formatReceivedMessage(said);
  return cutVisibleText(processEmoji(formatted), PREVIEW_MAX_UNITS).text;
}

function LastMessagePreviewView(props: LastMessagePreviewProps) {
  const { message, member, unread = false, isFocused, roomId } = props;
  const styles = usePreviewStyles();
  const strings = useStrings();
  if (!message) return null;
  if (message.reported) return <InappropriateMessageBlur />;
  // An event line or a notice of the interface's own: the layout's direction.
  if (typeof message.chat?.text !== 'string') return <NoticePreviewLine {...props} />;
  const preview = getPreviewText({ message, strings, member });
  const prefix = previewPrefix(props, strings);
  // The name stands apart as an isolate, so that the line takes the direction of the message.
  const shown = prefix ? `${escapeNameMd(isolateName(prefix))}: ${preview}` : preview;
  return (
    <MarkdownPreview
      text={shown}
      style={[styles.text, unread ? styles.unread : styles.read]}
      numberOfLines={1}
      ellipsizeMode="tail"
      isFocused={isFocused}
      roomId={roomId}
      testID="last-message-preview"
    />
  );
}

/** A room's newest message on one line of plain text, "<name>: <preview>". */
export const LastMessagePreview = memo(LastMessagePreviewView, arePropsDeepEqual);
