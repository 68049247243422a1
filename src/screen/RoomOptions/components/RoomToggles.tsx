import { toggleRoomNotificationsPush } from '@zuvi/shared-store/push';
import { NOTIFICATIONS_TYPES } from '@zuvi/shared-store/preferences';
import { getRoomNotificationById, type StateWithRoom } from '@zuvi/shared-store/room';
import { useUpdateConfigMutation } from '@zuvi/shared-store/rooms-api';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import type { IconName } from '../../../component/Icon';
import { SHOW_PUSH_NOTIFICATION_OPTION } from '../../../config/featureFlags';
import { INPUT_DEBOUNCE_WAIT_TIME } from '../../../config/uiConstants';
import { useConfig } from '../../../hooks';
import { usePreferences } from '../../../hooks/roomHooks';
import { useStrings } from '../../../i18n';
import { showErrorNotifier } from '../../../services/toast/notifier';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';

/**
 * A tap acts at once; taps in the 300 ms after it are dropped. The guard lives as long as the
 * tile: the value a tap wrote comes back and redraws the tile within those 300 ms, and a guard
 * made anew then would let the next tap write again.
 */
function useTileTap(fn: () => void) {
  const guard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(guard.current), []);
  return useCallback(() => {
    if (guard.current !== undefined) return;
    guard.current = setTimeout(() => {
      guard.current = undefined;
    }, INPUT_DEBOUNCE_WAIT_TIME);
    fn();
  }, [fn]);
}

type TileProps = {
  on: boolean;
  icon: IconName;
  iconSize: number;
  text: string;
  hint: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

function Tile({ on, icon, iconSize, text, hint, onPress, style }: TileProps) {
  const styles = useStyles();
  return (
    <ButtonBase
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      accessibilityLabel={text}
      hint={hint}
      style={[styles.tile, style]}
      onPress={onPress}
    >
      <Icon
        name={icon}
        width={iconSize}
        height={iconSize}
        color={on ? colors.zuvi_secondary_yellow : colors.white_snow}
      />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </ButtonBase>
  );
}

export type CallsToggleProps = { roomId: string; style?: StyleProp<ViewStyle> };

function CallsToggleView({ roomId, style }: CallsToggleProps) {
  const strings = useStrings();
  const { canCall } = useConfig(roomId);
  const [updateConfig] = useUpdateConfigMutation();
  // A failed write keeps the old value; the endpoint's own failure toast says why.
  const write = useCallback(() => {
    void updateConfig({ roomId, key: 'canCall', value: canCall ? 'false' : 'true' });
  }, [updateConfig, roomId, canCall]);
  const onPress = useTileTap(write);
  return (
    <Tile
      on={canCall}
      icon={canCall ? 'phoneFilled' : 'phoneSlash'}
      iconSize={16}
      text={canCall ? strings.room.callEnabled : strings.room.callDisabled}
      hint="toggle-call"
      onPress={onPress}
      style={style}
    />
  );
}

/** Allows or forbids calls in the room; the room's configuration decides what it shows. */
export const CallsToggle = memo(CallsToggleView, arePropsDeepEqual);

export type NotificationsToggleProps = { roomId: string };

function NotificationsToggleView({ roomId }: NotificationsToggleProps) {
  const strings = useStrings();
  const tileStyles = useRoomTileStyles();
  const dispatch = useDispatch();
  const select = useMemo(() => getRoomNotificationById(roomId), [roomId]);
  const on = useSelector((state: StateWithRoom) => select(state)) !== false;
  const { notificationsType } = usePreferences();
  const toggle = useCallback(() => {
    if (SHOW_PUSH_NOTIFICATION_OPTION && notificationsType === NOTIFICATIONS_TYPES.NONE) {
      showErrorNotifier(strings.notifications.notificationsDisabled, false);
      return;
    }
    if (roomId) dispatch(toggleRoomNotificationsPush(roomId));
  }, [dispatch, notificationsType, roomId, strings]);
  const onPress = useTileTap(toggle);
  return (
    <Tile
      on={on}
      icon={on ? 'bellFilled' : 'bellSlash'}
      iconSize={20}
      text={on ? strings.room.notificationsOn : strings.room.notificationsOff}
      hint="toggle-notifications"
      onPress={onPress}
      style={tileStyles.tile}
    />
  );
}

/** Turns the user's push notifications of the room on and off. */
export const NotificationsToggle = memo(NotificationsToggleView, arePropsDeepEqual);

/** The look of the room tiles side by side: each takes its share of the row. */
export const useRoomTileStyles = createThemedStylesheet((theme) => ({
  tile: {
    flex: 1,
    height: 80,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.color.grey_600,
  },
}));

const useStyles = createThemedStylesheet((theme) => ({
  // Room for a second line: some languages' words for the states do not fit half a row.
  tile: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  text: { ...theme.text.bodySemiBold, fontSize: 14, textAlign: 'center' },
}));
