import { CHAT_MESSAGE_TYPE, type ChatMessage } from '@zuvi/shared-store/chat';
import { isolateName } from '@zuvi/shared-store/text';
import { memo } from 'react';
import { Text } from 'react-native';

import { useStrings, type StringTable } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../theme/tokens';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { stripNestedReply } from '../ChatInput/replyQuote';
import {
  MarkdownPreview,
  cutVisibleText,
  escapeNameMd,
  getTruncatedName,
  processEmoji,
} from '../Markdown';
import type { MemberView } from '../MemberView';
import { InappropriateMessageBlur } from './Inappropriate';

/** The most of a message that its one-line preview prepares and draws. */
const PREVIEW_MAX_UNITS = 200;
/**
 * The most of a message that the preview's passes read: a short code or a reply quote takes more
 * units than it shows, so the preview starts from more than it draws, but never from all of a
 * long message.
 */
const PREVIEW_SOURCE_UNITS = 1000;

/** The newest message of a room as the preview reads it. */
export type PreviewMessage = Partial<
  Pick<ChatMessage, 'deleted' | 'blocked' | 'reportedByMe' | 'reported' | 'file' | 'memberId'>
> & {
  chat?: { text?: string } | null;
  event?: { type?: number } | null;
};

/** The sender as the preview reads it. */
export type PreviewMember = Partial<Pick<MemberView, 'isLocal' | 'displayName' | 'blocked'>>;

export type LastMessagePreviewProps = {
  message?: PreviewMessage | null;
  member?: PreviewMember | null;
  isChannel?: boolean;
  unread?: boolean;
  roomId?: string;
  isFocused?: boolean;
};

/** The event line of a system message: the name, a space and what happened. */
export function getEventMessage(
  event: { type?: number } | null | undefined,
  name: string,
  strings: StringTable,
  isMe = false,
): string {
  switch (event?.type) {
    case CHAT_MESSAGE_TYPE.JOINED:
      return `${name} ${strings.chat.messageJoined}`;
    case CHAT_MESSAGE_TYPE.LEFT:
      return `${name} ${strings.chat.messageLeft}`;
    case CHAT_MESSAGE_TYPE.ROOM_AVATAR_CHANGED:
      return `${name} ${strings.chat.roomAvatarChanged}`;
    case CHAT_MESSAGE_TYPE.ROOM_TITLE_CHANGED:
      return `${name} ${strings.chat.roomNameChanged}`;
    case CHAT_MESSAGE_TYPE.CALL_STARTED:
      // The sender's own flag decides: a member may well be called "You".
      return `${name} ${isMe ? strings.chat.haveStartedACall : strings.chat.callStarted}`;
    default:
      return '';
  }
}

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
  if (!message) return '';
  if (message.deleted) return strings.chat.messageDeleted;
  if (message.blocked) return strings.chat.messageFromBlockedUser;
  if (message.reportedByMe) return strings.chat.inappropriateReported;
  const text = message.chat?.text;
  if (typeof text !== 'string') {
    if (message.event) {
      const name = member?.isLocal
        ? strings.chat.you
        : isolateName(getTruncatedName(member?.displayName ?? ''));
      return getEventMessage(message.event, name, strings, !!member?.isLocal);
    }
    return message.file ? strings.chat.sentAttachment : '';
  }
  // One line shows a few dozen characters: the rest of a long message is never read.
  const head = cutVisibleText(text, PREVIEW_SOURCE_UNITS).text;
  // A reply shows what it says, not the quote of the message it answers.
  const said = stripNestedReply(head).trim() || head;
  let formatted = said;
  if (member?.isLocal) formatted = formatSentMessage(said);
  else if (member?.displayName) formatted = formatReceivedMessage(said);
  return cutVisibleText(processEmoji(formatted), PREVIEW_MAX_UNITS).text;
}

function LastMessagePreviewView({
  message,
  member,
  isChannel = false,
  unread = false,
  isFocused,
  roomId,
}: LastMessagePreviewProps) {
  const styles = useStyles();
  const strings = useStrings();
  if (!message) return null;
  if (message.reported) return <InappropriateMessageBlur />;
  const preview = getPreviewText({ message, strings, member });
  const prefix = member?.isLocal ? strings.chat.you : (member?.displayName ?? '');
  const alone = isChannel || !!message.event || !prefix || !!member?.blocked;
  // The name stands apart as an isolate, so that the line takes the direction of the message.
  const shown = alone ? preview : `${escapeNameMd(isolateName(prefix))}: ${preview}`;
  const style = [styles.text, unread ? styles.unread : styles.read];
  if (typeof message.chat?.text !== 'string') {
    // An event line or a notice of the interface's own: the layout's direction.
    return (
      <Text
        style={[style, styles.layoutDirection]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="last-message-preview"
      >
        {shown}
      </Text>
    );
  }
  return (
    <MarkdownPreview
      text={shown}
      style={style}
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

const useStyles = createThemedStylesheet((theme) => ({
  text: {
    ...theme.text.body,
    fontSize: 13,
    lineHeight: 17,
    marginEnd: 24,
    textAlign: DIRECTION,
  },
  layoutDirection: { writingDirection: DIRECTION_CODE },
  unread: { color: colors.white_snow },
  read: { color: theme.color.grey_200 },
}));
