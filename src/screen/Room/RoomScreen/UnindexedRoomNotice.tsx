import {
  getRoomCurrentIndexingTipSeen,
  getRoomIndexingStatus,
  setRoomCurrentIndexingTipSeen,
  UNINDEXED_ROOM_TYPE,
} from '@zuvi/shared-store/room';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { TextButton } from '../../../component/Buttons/TextButton';
import { CloseButton } from '../../../component/CloseButton';
import { SHOW_ADMIN_RESET_UI } from '../../../config/featureFlags';
import { useMembership } from '../../../hooks/roomHooks';
import { useStrings } from '../../../i18n';
import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';

function UnindexedRoomNoticeView({ roomId }: { roomId: string }) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const status = useSelector(getRoomIndexingStatus);
  const dismissed = useSelector(getRoomCurrentIndexingTipSeen);
  const { canIndex, canModerate } = useMembership(roomId);
  if (status === UNINDEXED_ROOM_TYPE.NORMAL || dismissed) return null;
  const dismiss = () => dispatch(setRoomCurrentIndexingTipSeen());
  if (canIndex && canModerate && SHOW_ADMIN_RESET_UI) {
    return (
      <View style={[styles.box, styles.admin]}>
        <Text style={styles.title}>{strings.chat.unindexedRoomAdminTitle}</Text>
        <Text style={styles.text}>{strings.chat.unindexedRoomAdmin}</Text>
        <TextButton
          text={strings.chat.forceResetAdmin}
          type={TextButtonType.primary}
          style={styles.button}
          onPress={() =>
            showBottomSheet({
              bottomSheetType: BottomSheetType.RoomAdminReset,
              close: closeBottomSheet,
            })
          }
        />
        <TextButton
          text={strings.common.dismiss}
          type={TextButtonType.secondaryDanger}
          style={styles.button}
          onPress={dismiss}
        />
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.member]} testID="unindexed-room-notice">
      <Text style={[styles.text, styles.memberText]}>{strings.chat.unindexedRoom}</Text>
      <CloseButton
        width={12}
        height={12}
        hint={strings.common.close}
        accessibilityLabel={strings.common.close}
        style={styles.close}
        onPress={dismiss}
      />
    </View>
  );
}

/** Tells the members that the room performs poorly until an admin indexes it. */
export const UnindexedRoomNotice = memo(UnindexedRoomNoticeView);

const useStyles = createThemedStylesheet((theme) => ({
  box: {
    position: 'absolute',
    top: 0,
    left: 8,
    right: 8,
    zIndex: 1,
    padding: 8,
    gap: 16,
    borderRadius: theme.border.radiusNormal,
  },
  admin: { backgroundColor: theme.color.grey_700 },
  member: { backgroundColor: theme.color.dark_yellow },
  title: { ...theme.text.bodyBold, fontSize: 14 },
  text: { ...theme.text.body, fontSize: 14 },
  memberText: { paddingRight: 20 },
  button: { height: 40 },
  close: { position: 'absolute', top: 8, right: 8 },
}));
