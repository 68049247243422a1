/*
 * Draws the bubble of a user message and decides where its text, file, reactions and time go. A
 * handful of flags worked out at the top of the bubble settle the layout: whether the text is
 * short, whether the file may be shown, and whether the time stands in the header, beside the text
 * or at the bottom. The same bubble serves messages with and without files: wrappers built once at
 * the end put the file's live state and the preview's state into contexts, and the bubble reads
 * the file from there. Presses on links go through one handler with a fixed order of checks.
 */
import {
  isMentionUrlDeprecated,
  makeGetIsMessagePinned,
  type ChatMessage,
  type StateWithChat,
} from '@zuvi/shared-store/chat';
import { joinRoomSubmit, PUBLIC_TIBO_INVITATION_REGEXP } from '@zuvi/shared-store/room';
import { memo, useCallback, useMemo, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ROOM_URL_PREFIX } from '../../config';
import { useFile } from '../../hooks/useFile';
import { useStrings } from '../../i18n';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../services/toast';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { Icon } from '../Icon';
import { isRoomUrl, openLink, processEmoji } from '../Markdown';
import { ChatEventFile } from './ChatEventFile';
import {
  ChatEventFileContext,
  ChatEventPreviewContext,
  useChatEventFileContext,
  type ChatEventFileValue,
} from './ChatEventFileParts';
import { ChatEventContainer, ChatEventMemberName, ChatEventTime } from './ChatEventParts';
import { ChatEventReactions, getHasAnyReaction } from './ChatEventReactions';
import type { RowLongPress } from './ChatEventSystem';
import { CHAT_EVENT_COLUMN_WIDTH, ChatEventText } from './ChatEventText';
import { InappropriateMessageBlur, InappropriateReportedMessage } from './Inappropriate';
import { useChatEvent, useChatEventContext, type RowReactions } from './chatEventContext';
import type { LongPressOptions } from './longPressOptions';

const SHORT_TEXT_UNITS = 20;
/**
 * Matches an empty link whose target is a name between colons, such as [](:party:). The global
 * flag makes the replacement below cover each one in the text.
 */
const CUSTOM_EMOJI_TOKEN = /\[\]\(:[^:)]+:\)/g;

/** Whether a text counts as short: 20 units at most, a custom emoji counting as one. */
export function isShortText(text: string): boolean {
  // A line break rules out the short layout however few characters there are, as that layout puts
  // the time beside a single line.
  if (!text || text.includes('\n')) return false;
  // Emojis are processed first, then each custom one shrinks to a dot. A processed text of "ok
  // [](:party_parrot:)" has 21 units but counts as 4. Lengths are in UTF-16 units, so an emoji
  // such as 🎉 counts as 2.
  const counted = processEmoji(text).replace(CUSTOM_EMOJI_TOKEN, '.');
  return counted.length > 0 && counted.length <= SHORT_TEXT_UNITS;
}

/**
 * What a press on a link in a message does: mentions nothing; an invitation (of the room scheme
 * or its public web form) starts the join flow of the app, never a browser window; another link
 * of the room scheme is not one the app follows; every link of the user's own messages opens at
 * once, any other link asks first.
 */
export function usePressMessageHandler(isMine = false) {
  const dispatch = useDispatch();
  const strings = useStrings();
  // openDirectly falls back to isMine when the caller leaves it out, and a caller can override it
  // for one press. It has no effect on the first three branches.
  return useCallback(
    (url: string, openDirectly: boolean = isMine) => {
      // Comes first, because a mention is a link too and would otherwise fall through to the
      // branches below.
      if (isMentionUrlDeprecated(url)) return;
      // Has to come before the prefix check: an invitation that uses the room scheme would be
      // refused there as not supported.
      if (isRoomUrl(url) || PUBLIC_TIBO_INVITATION_REGEXP.test(url)) {
        dispatch(joinRoomSubmit({ link: url }));
        return;
      }
      // Both sides are lowercased, so a scheme typed in capitals is recognised as well.
      if (url.toLowerCase().startsWith(ROOM_URL_PREFIX.toLowerCase())) {
        showErrorNotifier(strings.common.deeplinkNotSupported, false);
        return;
      }
      if (openDirectly) {
        void openLink(url);
        return;
      }
      showBottomSheet({ bottomSheetType: BottomSheetType.ChatLinkConfirmationSheet, url });
    },
    [isMine, dispatch, strings],
  );
}

function ChatEventPinnedView({ messageId }: { messageId: string }) {
  const styles = useStyles();
  // The factory makes a selector for one message. Keeping it until the id changes avoids building
  // a new one on each render.
  const select = useMemo(() => makeGetIsMessagePinned(messageId), [messageId]);
  const pinned = useSelector((state: StateWithChat) => select(state));
  if (!pinned) return null;
  return (
    <View style={styles.pin}>
      <Icon name="pushPinFilled" width={12} height={12} color={colors.zuvi_grey_200} />
    </View>
  );
}

/** The pin marker of a pinned message. */
export const ChatEventPinned = memo(ChatEventPinnedView, arePropsDeepEqual);

export type ChatEventMessageProps = {
  reactions: RowReactions;
  onLongPress: RowLongPress;
  isMine: boolean;
};

function ChatEventMessageView({ reactions, onLongPress, isMine }: ChatEventMessageProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { roomId, messageId } = useChatEventContext();
  const message = useChatEvent(messageId) as ChatMessage;
  // A message without a file is drawn with no file provider above it, so the context's default
  // value applies here. An absent src becomes an empty string, which the flags below read as "no
  // file".
  const { src = '', cleared, byteLength } = useChatEventFileContext();
  const onPressLink = usePressMessageHandler(isMine);
  const text = message.chat?.text ?? '';
  const edited = !!message.chat?.edited;
  // Either kind of report hides both the text and the file; which notice replaces them is decided
  // further down.
  const reported = reactions.mineInappropriateReported || reactions.inappropriateMessage;
  const fileShown = !!src && !reported;
  const receivedHead = !isMine && !!message.isHead;
  // The first message of a received group is never laid out as short, because its time stands in
  // the header next to the author's name.
  const short = isShortText(text) && (isMine || !message.isHead);
  // This tests src and not fileShown, so the time keeps its place in the header when a report
  // hides the file.
  const timeInHeader = receivedHead || !!src;
  const timeAtBottom = !short && !timeInHeader;
  // For a received "ok" without a file: as the first of its group it has its time in the header
  // and its reactions in the bottom row; later in the group it is short, with the time beside the
  // text and no bottom row. A long text of the user's own has both time and reactions in the
  // bottom row.
  const bottomRow = timeAtBottom || (receivedHead && !fileShown);
  const anyReaction = getHasAnyReaction(reactions);

  // Takes an unknown argument because it is handed to several parts as their long press handler.
  // Only an object that has the isSkipToEmojiSheet field is read as options; anything else leaves
  // the option undefined. The file's details go along only while the file is shown, so a long
  // press on a reported message does not pass them on.
  const forward = useCallback(
    (arg?: unknown) => {
      const isSkipToEmojiSheet =
        typeof arg === 'object' && arg !== null && 'isSkipToEmojiSheet' in arg
          ? !!(arg as LongPressOptions).isSkipToEmojiSheet
          : undefined;
      onLongPress(
        message,
        fileShown ? { isSkipToEmojiSheet, src, cleared, byteLength } : { isSkipToEmojiSheet },
      );
    },
    [onLongPress, message, fileShown, src, cleared, byteLength],
  );

  // A function, since the same pin and time are placed in different spots: padded in the header
  // and beside a short text, unpadded in the bottom row.
  const time = (withPadding: boolean) => (
    <>
      <ChatEventPinned messageId={messageId} />
      <ChatEventTime
        timestamp={message.timestamp}
        isOutOfOrder={message.isOutOfOrder}
        isEdited={edited}
        withPadding={withPadding}
      />
    </>
  );
  const header = (
    <View style={[styles.header, receivedHead ? styles.headerSpread : styles.headerEnd]}>
      {receivedHead ? <ChatEventMemberName memberId={message.memberId} roomId={roomId} /> : null}
      <View style={styles.timeLine}>{time(true)}</View>
    </View>
  );

  // Placed after the hooks, so the same ones run before and after a deletion. This container gets
  // no long press handler, and neither reactions nor the file are drawn.
  if (message.deleted) {
    return (
      <ChatEventContainer source={isMine ? 'sent' : 'received'}>
        {receivedHead ? header : null}
        <Text style={styles.deleted}>{strings.chat.messageDeleted}</Text>
      </ChatEventContainer>
    );
  }

  const body = (
    <ChatEventText
      text={text}
      roomId={roomId}
      memberId={message.memberId}
      onPress={onPressLink}
      onLongPress={forward}
    />
  );
  const reactionsRow = (
    <ChatEventReactions
      reactions={reactions}
      messageId={message.id}
      onLongPress={forward}
      isMineEvent={isMine}
    />
  );
  // When a message is reported by the user and also counts as reported, the blur wins and the
  // user's own notice is left out, so the two do not appear together.
  return (
    <ChatEventContainer source={isMine ? 'sent' : 'received'} onLongPress={forward}>
      {timeInHeader ? header : null}
      {!reported && fileShown ? (
        <View style={isMine ? styles.fileEnd : styles.fileStart}>
          <ChatEventFile onLongPress={forward} />
        </View>
      ) : null}
      {text && !reported ? (
        short ? (
          <View style={styles.shortLine}>
            <View style={styles.shortText}>{body}</View>
            <View style={styles.timeLine}>{time(true)}</View>
          </View>
        ) : (
          body
        )
      ) : null}
      {reactions.mineInappropriateReported && !reactions.inappropriateMessage ? (
        <InappropriateReportedMessage />
      ) : null}
      {reactions.inappropriateMessage ? <InappropriateMessageBlur /> : null}
      {anyReaction ? <View style={styles.gap} /> : null}
      {/* A message without text whose file is not shown has its reactions in the bottom row. */}
      {(!text || short) && !bottomRow ? reactionsRow : null}
      {bottomRow ? (
        <View style={[styles.bottomRow, anyReaction ? styles.spread : null]}>
          {reactionsRow}
          {timeAtBottom ? (
            <View style={[styles.timeLine, styles.bottomTime, isMine ? null : styles.pushEnd]}>
              {time(false)}
            </View>
          ) : null}
        </View>
      ) : null}
    </ChatEventContainer>
  );
}

/** The bubble of a user message: text, file, reactions and time, or "Message deleted". */
export const ChatEventMessage = memo(ChatEventMessageView, arePropsDeepEqual);

type RowProps = ChatEventMessageProps;

/** Provides the message's file merged with its live file state. */
export function withFileHOC(Component: ComponentType<RowProps>) {
  function WithFile(props: RowProps) {
    const { roomId, messageId } = useChatEventContext();
    // Selects the file alone, so a change elsewhere in the message does not run this wrapper again
    // through this subscription.
    const file = useChatEvent(messageId, (message) => message.file);
    // Hooks cannot be skipped, so a message without a file still makes the call, with empty
    // strings and version 0.
    const state = useFile({
      roomId,
      driveId: file?.key ?? '',
      path: file?.path ?? '',
      version: file?.version ?? 0,
    });
    // The live state is spread last and wins wherever both have a field of the same name. The memo
    // keeps the context value the same object until one of the two changes.
    const value = useMemo<ChatEventFileValue>(() => ({ ...file, ...state }), [file, state]);
    return (
      <ChatEventFileContext.Provider value={value}>
        <Component {...props} />
      </ChatEventFileContext.Provider>
    );
  }
  // Props are compared by content, so a new reactions object with equal contents does not draw the
  // bubble again.
  return memo(WithFile, arePropsDeepEqual);
}

/** Provides the preview picture's file state, or null. */
export function withPreviewHOC(Component: ComponentType<RowProps>, withPreview: boolean) {
  // Decided once, when the component is built, and not during a render. The variant without a
  // preview can therefore leave out the useFile call without breaking the order of hooks.
  if (!withPreview) {
    return function WithoutPreview(props: RowProps) {
      return (
        <ChatEventPreviewContext.Provider value={null}>
          <Component {...props} />
        </ChatEventPreviewContext.Provider>
      );
    };
  }
  return function WithPreview(props: RowProps) {
    const { roomId, messageId } = useChatEventContext();
    const pointer = useChatEvent(messageId, (message) => message.file?.previewPointer);
    const state = useFile({
      roomId,
      driveId: pointer?.key ?? '',
      path: pointer?.path ?? '',
      version: pointer?.version ?? 0,
    });
    // The live state alone goes into this context, without the pointer's own fields, unlike the
    // file context above.
    return (
      <ChatEventPreviewContext.Provider value={state}>
        <Component {...props} />
      </ChatEventPreviewContext.Provider>
    );
  };
}

/**
 * Both are built once, when the module loads. Wrapping during a render would create a new
 * component type each time, and React would unmount the bubble and lose its state. The file
 * provider is the outer one, so the preview wrapper and the bubble both sit inside it.
 */
export const ChatEventMessageWithFile = withFileHOC(withPreviewHOC(ChatEventMessage, false));
export const ChatEventMessageWithFileAndPreview = withFileHOC(
  withPreviewHOC(ChatEventMessage, true),
);

/**
 * In the bottom row pushEnd comes after bottomTime in the style list, so for received messages its
 * automatic left margin replaces the 8 and moves the time to the far end. The row may wrap, which
 * gives many reactions a second line.
 */
const useStyles = createThemedStylesheet((theme) => ({
  pin: { marginLeft: theme.spacing.standard },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.spacing.normal / 2 },
  headerSpread: { justifyContent: 'space-between' },
  headerEnd: { justifyContent: 'flex-end' },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  deleted: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  fileEnd: { alignItems: 'flex-end' },
  fileStart: { alignItems: 'flex-start' },
  shortLine: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'nowrap' },
  shortText: { maxWidth: CHAT_EVENT_COLUMN_WIDTH, overflow: 'hidden' },
  gap: { height: 8 },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  spread: { justifyContent: 'space-between' },
  bottomTime: { marginLeft: 8 },
  pushEnd: { marginLeft: 'auto' },
}));
