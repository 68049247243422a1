import { toggleRoomNotificationsPush } from '@zuvi/shared-store/push';
import {
  getRoomConfigWithMyCapabilities,
  getRoomNotificationById,
  leaveRoomAsk,
  ROOM_TYPE,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { memo, useMemo, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { type SwipeButton } from './swipeContext';
import { useSwipeParts } from './swipeParts';

export { useIsSwiping } from './swipeContext';

/** A lobby row with its mute and delete buttons. */
export const SwipeableRoomListItem = memo(function SwipeableRoomListItem({
  roomId,
  children,
}: {
  roomId: string;
  children: ReactNode;
}) {
  const strings = useStrings();
  const dispatch = useDispatch();
  const notificationsOn = useSelector((state: StateWithRoom) =>
    getRoomNotificationById(roomId)(state),
  );
  const selectConfig = useMemo(() => getRoomConfigWithMyCapabilities(roomId), [roomId]);
  const roomType = useDeepEqualSelector(selectConfig)?.roomType ?? ROOM_TYPE.ROOM;
  const buttons = useMemo(() => {
    // The white labels need the darker purple and red to read (4.5:1).
    const list: SwipeButton[] = [
      notificationsOn
        ? {
            icon: 'bellSlash',
            text: strings.common.mute,
            backgroundColor: colors.zuvi_secondary_purple,
          }
        : {
            icon: 'bell',
            text: strings.common.unmute,
            backgroundColor: colors.zuvi_secondary_purple,
          },
    ];
    const mute = list[0] as SwipeButton;
    mute.onPress = () => dispatch(toggleRoomNotificationsPush(roomId));
    if (roomType !== ROOM_TYPE.DM) {
      list.push({
        icon: 'trash',
        text: strings.common.delete,
        backgroundColor: colors.zuvi_secondary_red,
        onPress: () => dispatch(leaveRoomAsk(roomId)),
      });
    }
    return list;
  }, [dispatch, notificationsOn, roomId, roomType, strings.common]);
  const parts = useSwipeParts();
  // Until the swiping code is in (the browser build fetches it after the first screen), the row
  // is drawn as it is, without its buttons.
  if (!parts) return <>{children}</>;
  return <parts.SwipeableView buttons={buttons}>{children}</parts.SwipeableView>;
});
