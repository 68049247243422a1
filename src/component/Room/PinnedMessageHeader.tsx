import {
  getIsPinnedLimitMessageShown,
  getLastPinnedChatMessage,
  getPinnedChatMessagesCount,
  PINNED_MESSAGES_LIMIT,
  setIsPinnedLimitMessageShown,
} from '@zuvi/shared-store/chat';
import { getMyMemberId, type StateWithMember } from '@zuvi/shared-store/member';
import { isolateName } from '@zuvi/shared-store/text';
import { useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import { useStrings, type StringTable } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_PINNED_MESSAGES } from '../../services/navigation/routes';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import {
  BottomSheetProvider,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import { getPreviewText } from '../ChatEvent/LastMessagePreview';
import { escapeNameMd, MarkdownPreview } from '../Markdown';
import { useMember } from '../MemberView';

/** The count line of the pins: the number and the singular or plural word. */
export function pinnedCountText(strings: StringTable, count: number): string {
  return `${count} ${count === 1 ? strings.chat.pinnedChat : strings.chat.pinnedChats}`;
}

// The dialog this bar opened, so that lowering the flag closes that one and no other sheet.
const PIN_LIMIT_DIALOG = { open: false };

function isPinLimitDialogShown(): boolean {
  const { showBottomSheet: shown, sheetType } = useAppBottomSheetStore.getState();
  return (
    PIN_LIMIT_DIALOG.open &&
    shown &&
    sheetType === BottomSheetType.ConfirmDialog &&
    BottomSheetProvider.bottomSheetContext?.pinLimitDialog === true
  );
}

/** Opens the limit dialog while the store's flag is up; closes that dialog once it is down. */
function usePinLimitDialog() {
  const dispatch = useDispatch();
  const strings = useStrings();
  const limitShown = useSelector(getIsPinnedLimitMessageShown);
  useEffect(() => {
    if (limitShown) {
      PIN_LIMIT_DIALOG.open = true;
      showBottomSheet({
        bottomSheetType: BottomSheetType.ConfirmDialog,
        pinLimitDialog: true,
        title: strings.chat.maxPinsHeader,
        description: strings.chat.maxPinsMessage.replace('$1', String(PINNED_MESSAGES_LIMIT)),
        confirmButton: {
          text: strings.common.okGotIt,
          onPress: () => dispatch(setIsPinnedLimitMessageShown(false)),
        },
      });
      return;
    }
    if (isPinLimitDialogShown()) closeBottomSheet();
    PIN_LIMIT_DIALOG.open = false;
  }, [limitShown, strings, dispatch]);
}

export type PinnedMessageHeaderProps = { roomId: string; roomType: string };

/** The bar over the message list: how many messages are pinned, and a preview of one. */
export function PinnedMessageHeader({ roomId, roomType }: PinnedMessageHeaderProps) {
  const styles = useStyles();
  const strings = useStrings();
  usePinLimitDialog();
  const count = useSelector(getPinnedChatMessagesCount);
  const pin = useDeepEqualSelector(getLastPinnedChatMessage);
  const myMemberId = useSelector((state: StateWithMember) => getMyMemberId(roomId)(state));
  const authorId = pin?.memberId ?? '';
  const { member } = useMember(roomId, authorId);
  // The pin reads as the room list reads a newest message: a reply without the quote it holds.
  const preview = useMemo(() => {
    if (!pin) return '';
    const isMine = !!authorId && authorId === myMemberId;
    const name = isMine ? strings.chat.you : isolateName(member.displayName ?? '');
    const text = getPreviewText({
      message: pin,
      strings,
      member: { isLocal: isMine, displayName: member.displayName },
    });
    return `${escapeNameMd(name)}: ${text}`;
  }, [pin, authorId, myMemberId, member.displayName, strings]);
  if (count === 0) return null;
  const countText = pinnedCountText(strings, count);
  return (
    <ButtonBase
      style={styles.row}
      onPress={() => navigate(SCREEN_PINNED_MESSAGES, { type: roomType })}
      // Named by what it shows: the count and the preview.
      accessibilityRole="button"
      testID="pinned-message-header"
    >
      <View style={styles.badge}>
        <Icon name="pushPin" width={20} height={20} color={colors.white_snow} />
      </View>
      <View style={styles.column}>
        <Text style={styles.count}>{countText}</Text>
        <MarkdownPreview
          text={preview}
          roomId={roomId}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.preview}
        />
      </View>
    </ButtonBase>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: theme.background.bg_2,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.primary_dark,
  },
  column: { flex: 1 },
  count: { ...theme.text.bodySemiBold, fontSize: 14, color: theme.color.primary_blue },
  preview: { ...theme.text.body, fontSize: 14, color: theme.color.grey_300 },
}));
