/*
 * Turns a long press on a chat message into an options sheet whose rows depend on the message, the
 * member and the room. The hook collects membership, the pin setting, the avatar and the theme
 * while rendering, and returns a callback that looks at the message and the store at the moment of
 * the press. That callback derives a few flags, builds the rows from them and passes the remaining
 * rows to the sheet along with the reaction handler. Pressing a row then dispatches a command,
 * opens a further sheet, or works on the clipboard and the caches.
 */
import type { EmojiRecord } from '@zuvi/emojis';
import { emojify } from '@zuvi/emojis';
import { getCoreBackend } from '@zuvi/shared-store/api';
import {
  ANNOUNCEMENT_EVENT_TYPES,
  getChatMessageCoreIdById,
  isSameFilePointer,
  makeGetPinnedChatMessageById,
  toggleMessagePinnedStatusCmd,
  toggleReactionCmd,
  type ChatMessage,
  type StateWithChat,
} from '@zuvi/shared-store/chat';
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { BOTTOM_SHEET_ANIMATION_DURATION } from '../../config/uiConstants';
import { getIsPinMessageEnabled, useConfig, useMembership } from '../../hooks/roomHooks';
import { useTimeout } from '../../hooks/timers';
import { getStrings } from '../../i18n';
import { setClipboardText } from '../../native/clipboard';
import { clearImage } from '../../native/imageCache';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import type { SheetOption } from '../../services/sheets/types';
import { showInfoNotifier } from '../../services/toast/notifier';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs, appiumTestProps } from '../../utils/appium';
import { getMediaType } from '../../utils/media';
import { ActionType } from '../BottomSheet/bodies/MessageOptionsSheet';
import { triggerEditMsgMode, triggerReplyMsgMode } from '../ChatInput';
import { stripMentions } from '../Markdown';
import { useClearFile } from './chatEventActions';
import { forwardMessage } from './forwardMessage';
import type { LongPressOptions } from './longPressOptions';

/** The copied toast follows the copy after twice the theme's animation time. */
const COPY_TOAST_DELAY_MS = 300;

const testProps = (id: string) => appiumTestProps(id);

/** The text a copy puts on the clipboard: mentions as "@name", short codes as emoji. */
export function copyText(text: string): string {
  return emojify(stripMentions(text));
}

/**
 * The long-press operation of a message row: works out what the user may do with the message at
 * that moment and opens the options sheet with the reaction bar above those options.
 */
export function useOnLongPressMessage({
  roomId,
  messageId,
  inappropriateMessage = false,
}: {
  roomId: string;
  messageId: string;
  inappropriateMessage?: boolean;
}) {
  const dispatch = useDispatch();
  const store = useStore<StateWithChat>();
  const theme = useTheme();
  const { memberId, canModerate } = useMembership(roomId);
  const pinsOn = useSelector(getIsPinMessageEnabled(roomId));
  const { avatar } = useConfig(roomId);
  const clearFile = useClearFile();
  // Runs whatever function it is given after the sheet animation's duration. The image copy and
  // share rows open their next sheet through it, while the download row opens its sheet at once.
  const later = useTimeout((run: () => void) => run(), BOTTOM_SHEET_ANIMATION_DURATION);
  const toastLater = useTimeout(
    () => showInfoNotifier(getStrings().downloads.textCopied),
    COPY_TOAST_DELAY_MS,
  );

  const onSelectEmoji = useCallback(
    (record: EmojiRecord) => {
      // The core id is looked up when the emoji is picked, not when the sheet opens, so an id that
      // arrives in between is used. Without an id or a short code the pick does nothing.
      const coreId = getChatMessageCoreIdById(store.getState(), messageId);
      // The bare short code, as every chip and the reactors sheet look a reaction up by it.
      const code = record.shortCodes[0];
      if (coreId && code) dispatch(toggleReactionCmd({ coreId, text: code }));
    },
    [store, messageId, dispatch],
  );

  return useCallback(
    (message: ChatMessage, options: LongPressOptions = {}) => {
      const strings = getStrings();
      const text = message.chat?.text;
      const hasText = typeof text === 'string' && text.length > 0;
      const fileType = message.file?.type ?? '';
      const src = options.src ?? '';
      // The memberId check comes first because two undefined ids would otherwise compare equal and
      // make the message count as the user's own.
      const own = !!memberId && message.memberId === memberId;
      // Both parts are needed: a message with a file but no src in the options gets none of the
      // file rows.
      const hasFile = !!message.file && src !== '';
      const isEvent = ANNOUNCEMENT_EVENT_TYPES.includes(message.event?.type ?? -1);
      const isImage = getMediaType(src, fileType).isImage;
      const reported = inappropriateMessage;
      // Read once per press, so the pin row keeps the title and icon it had when the sheet opened.
      const pinned = !!makeGetPinnedChatMessageById(message.id)(store.getState());
      const file = message.file;
      // Returns a function instead of opening the sheet, so the result can serve directly as
      // onPress or be handed to the delayed runner.
      const sheetOf = (action: ActionType) => () =>
        showBottomSheet({
          bottomSheetType: BottomSheetType.MessageOptionsSheet,
          file,
          opts: options,
          action,
        });

      // The order here is the order handed to the sheet. Each condition has to end in a real
      // boolean, since the filter below removes only false. For example, the user's own plain text
      // message, in a room without pins and not reported, gives reply, edit, copy, forward and
      // delete. A message marked inappropriate keeps at most delete and clear cache, the two rows
      // that do not test reported.
      const rows: (SheetOption | false)[] = [
        !fileType &&
          !hasFile &&
          !isEvent &&
          !reported && {
            title: strings.chat.reply,
            icon: 'paperPlaneLight',
            ...testProps(APPIUM_IDs.room_btn_reply),
            onPress: () => triggerReplyMsgMode(dispatch, message.id),
          },
        own &&
          !isEvent &&
          !hasFile &&
          !reported && {
            title: strings.chat.edit,
            icon: 'pencil',
            ...testProps(APPIUM_IDs.room_btn_edit),
            onPress: () => triggerEditMsgMode(dispatch, roomId, message.id),
          },
        hasFile &&
          !reported && {
            title: strings.downloads.save,
            icon: 'download',
            ...testProps(APPIUM_IDs.room_btn_download),
            onPress: sheetOf(ActionType.DOWNLOAD),
          },
        pinsOn &&
          canModerate &&
          hasText &&
          !reported && {
            title: pinned ? strings.chat.unpin : strings.chat.pin,
            icon: pinned ? 'pushPinFilled' : 'pushPin',
            // One toggle command serves both titles, so the row does not pass on which state it
            // showed.
            onPress: () => dispatch(toggleMessagePinnedStatusCmd({ messageId: message.id })),
          },
        hasText &&
          !reported && {
            title: strings.downloads.copy,
            icon: 'copy',
            ...testProps(APPIUM_IDs.room_btn_copy_msg),
            onPress: () => {
              // The copied notice follows only a copy that the clipboard took.
              void setClipboardText(copyText(text)).then((copied) => {
                if (copied) toastLater();
              });
            },
          },
        (hasText || hasFile) &&
          !reported && {
            title: strings.downloads.forward,
            icon: 'share',
            ...testProps(APPIUM_IDs.room_btn_forward),
            onPress: () => void forwardMessage(dispatch, message, options),
          },
        hasFile &&
          isImage &&
          !reported && {
            title: strings.downloads.copy,
            icon: 'copy',
            ...testProps(APPIUM_IDs.room_btn_copy_img),
            onPress: () => later(sheetOf(ActionType.COPY_IMAGE)),
          },
        hasFile &&
          !reported && {
            title: strings.downloads.share,
            icon: 'arrowUpFromBracket',
            ...testProps(APPIUM_IDs.room_btn_share),
            onPress: () => later(sheetOf(ActionType.SHARE)),
          },
        !own &&
          !isEvent &&
          !reported && {
            title: strings.room.report,
            icon: 'triangleExclaimation',
            ...testProps(APPIUM_IDs.room_btn_flag),
            // The memberId sent along is the current user's from useMembership, not the id of the
            // message's sender.
            onPress: () =>
              showBottomSheet({
                bottomSheetType: BottomSheetType.ConfirmInappropriateMessageDialog,
                messageId: message.id,
                memberId,
              }),
          },
        (own || canModerate) &&
          !isEvent && {
            title: strings.room.delete,
            icon: 'trash',
            ...testProps(APPIUM_IDs.room_btn_del),
            // Nothing is deleted here; the press only opens the confirmation sheet. The row stays
            // available on a reported message, so its sender or a moderator can still remove it.
            onPress: () =>
              showBottomSheet({
                bottomSheetType: BottomSheetType.ChatEventDeleteConfirmSheet,
                roomId,
                messageId,
              }),
          },
        hasFile &&
          !options.cleared && {
            title: strings.downloads.clearCache,
            icon: 'trash',
            iconColor: theme.color.danger,
            ...testProps(APPIUM_IDs.room_btn_clear),
            onPress: () => {
              // The row exists only when there is a file, but that knowledge does not reach this
              // closure's type, so the check narrows it again.
              if (!file) return;
              const pointer = { driveId: file.key, path: file.path, version: file.version };
              clearFile(pointer);
              // The avatar is refused by the clear action; its picture stays cached too.
              if (avatar && isSameFilePointer(pointer, avatar)) return;
              // Not awaited: the press ends at once, and failures are caught inside the function.
              void evictClearedPicture(roomId, pointer, fileType);
            },
          },
      ];
      // The filter drops the rows whose conditions failed and narrows the type to SheetOption.
      showBottomSheet({
        bottomSheetType: BottomSheetType.ChatEventOptionsSheet,
        options: rows.filter((row): row is SheetOption => row !== false),
        bottomSheetIsTransparent: false,
        onSelectEmoji,
        isSkipToEmojiSheet: options.isSkipToEmojiSheet ?? false,
      });
    },
    [
      memberId,
      inappropriateMessage,
      store,
      pinsOn,
      canModerate,
      dispatch,
      roomId,
      messageId,
      theme,
      clearFile,
      avatar,
      later,
      toastLater,
      onSelectEmoji,
    ],
  );
}

/** Drops a cleared picture from the image cache, found by its link; a failed read changes nothing. */
async function evictClearedPicture(
  roomId: string,
  pointer: { driveId: string; path: string; version: number },
  fileType: string,
): Promise<void> {
  try {
    // The image cache is addressed by link while the message carries only a file pointer, so the
    // link for exactly this version is asked for first.
    const entry = await getCoreBackend().getFileEntry(
      roomId,
      pointer.driveId,
      pointer.path,
      pointer.version,
    );
    const link = entry?.httpLink;
    // Awaiting inside the try matters: a rejected clearImage is swallowed too, instead of
    // surfacing as an unhandled rejection from a call nobody awaits.
    if (link && getMediaType(link, fileType).isImage) await clearImage(link);
  } catch {
    // Without the entry there is no link to evict.
  }
}
