import { CHAT_MESSAGE_TYPE, type ChatMessage } from '@zuvi/shared-store/chat';
import { isolateName, textDirection } from '@zuvi/shared-store/text';
import { Text, View } from 'react-native';

import { useStrings, type StringTable } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../theme/tokens';
import { isAndroid } from '../../utils/platform';
import { stripNestedReply } from '../ChatInput/replyQuote';
import { getTruncatedName } from '../Markdown/truncatedName';
import type { MemberView } from '../MemberView';

// The parts of a room's one-line preview that need no markdown code: the event lines, the
// interface's own notices, and a text message's line as it stands while the formatting code is
// still on its way (the browser's lobby fetches that code as a chunk of its own).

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

/** The most of a message that its one-line preview prepares and draws. */
export const PREVIEW_MAX_UNITS = 200;
/**
 * The most of a message that the preview's passes read: a short code or a reply quote takes more
 * units than it shows, so the preview starts from more than it draws, but never from all of a
 * long message.
 */
export const PREVIEW_SOURCE_UNITS = 1000;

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

/** Whether the message's preview is its own text, drawn through the markdown code. */
export function isTextPreview(message: PreviewMessage | null | undefined): boolean {
  return !!message && !message.reported && typeof message.chat?.text === 'string';
}

/**
 * The preview of a message whose line is no text of its writer's (a deleted, blocked or reported
 * one, an event, a file), or undefined for a text to be formatted.
 */
export function getNoticeText({
  message,
  strings,
  member,
}: {
  message?: PreviewMessage | null;
  strings: StringTable;
  member?: PreviewMember | null;
}): string | undefined {
  if (!message) return '';
  if (message.deleted) return strings.chat.messageDeleted;
  if (message.blocked) return strings.chat.messageFromBlockedUser;
  if (message.reportedByMe) return strings.chat.inappropriateReported;
  if (typeof message.chat?.text === 'string') return undefined;
  if (message.event) {
    const name = member?.isLocal
      ? strings.chat.you
      : isolateName(getTruncatedName(member?.displayName ?? ''));
    return getEventMessage(message.event, name, strings, !!member?.isLocal);
  }
  return message.file ? strings.chat.sentAttachment : '';
}

/** The name in front of a preview, or nothing where the line stands alone. */
export function previewPrefix(
  { message, member, isChannel = false }: LastMessagePreviewProps,
  strings: StringTable,
): string {
  const prefix = member?.isLocal ? strings.chat.you : (member?.displayName ?? '');
  const alone = isChannel || !!message?.event || !prefix || !!member?.blocked;
  return alone ? '' : prefix;
}

/** An event line or a notice of the interface's own, in the layout's direction. */
export function NoticePreviewLine(props: LastMessagePreviewProps) {
  const styles = usePreviewStyles();
  const strings = useStrings();
  const { message, member, unread = false } = props;
  const preview = getNoticeText({ message, strings, member }) ?? '';
  const prefix = previewPrefix(props, strings);
  return (
    <Text
      style={[styles.text, unread ? styles.unread : styles.read, styles.layoutDirection]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID="last-message-preview"
    >
      {prefix ? `${isolateName(prefix)}: ${preview}` : preview}
    </Text>
  );
}

const LINE_BREAKS = /\s*\n\s*/g;

/**
 * A text message's line before the formatting code is in: "<name>: <text>" as written, on the
 * one line and in the frame, style and direction of the formatted line that replaces it.
 */
export function PlainPreviewLine(props: LastMessagePreviewProps) {
  const styles = usePreviewStyles();
  const strings = useStrings();
  const { message, member, unread = false } = props;
  const notice = getNoticeText({ message, strings, member });
  const head = (message?.chat?.text ?? '').slice(0, PREVIEW_SOURCE_UNITS);
  const said = notice ?? (stripNestedReply(head).trim() || head.trim());
  const line = said.slice(0, PREVIEW_MAX_UNITS).replace(LINE_BREAKS, ' ');
  const prefix = previewPrefix(props, strings);
  const shown = prefix ? `${isolateName(prefix)}: ${line}` : line;
  return (
    <View style={styles.frame}>
      <Text
        style={[
          styles.text,
          unread ? styles.unread : styles.read,
          { writingDirection: textDirection(shown) ?? DIRECTION_CODE },
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="last-message-preview"
      >
        {shown}
      </Text>
    </View>
  );
}

export const usePreviewStyles = createThemedStylesheet((theme) => ({
  text: {
    ...theme.text.body,
    fontSize: 13,
    lineHeight: 17,
    marginEnd: 24,
    textAlign: DIRECTION,
  },
  // The frame of a formatted line (the markdown preview's own).
  frame: { justifyContent: 'flex-end', minHeight: isAndroid ? 0 : 18 },
  layoutDirection: { writingDirection: DIRECTION_CODE },
  unread: { color: colors.white_snow },
  read: { color: theme.color.grey_200 },
}));
