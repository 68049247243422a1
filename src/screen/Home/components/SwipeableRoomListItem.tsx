import { toggleRoomNotificationsPush } from '@zuvi/shared-store/push';
import {
  getRoomConfigWithMyCapabilities,
  getRoomNotificationById,
  leaveRoomAsk,
  ROOM_TYPE,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useDispatch, useSelector } from 'react-redux';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon, type IconName } from '../../../component/Icon';
import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';

/**
 * Whether the row around the caller is being swiped: a long press that started the swipe must not
 * open anything when its timer runs out mid-swipe.
 */
const SwipingContext = createContext<{ current: boolean }>({ current: false });

export const useIsSwiping = () => useContext(SwipingContext);

/** Width of one button behind a swiped row. */
export const SWIPE_BUTTON_WIDTH = 72;
const ICON_COLOR = colors.white_snow;

/** One button behind a swiped row; its text is also its key. */
export type SwipeButton = {
  icon: IconName;
  text: string;
  backgroundColor: string;
  onPress?: () => void;
  disabled?: boolean;
};

type SwipeableViewProps = {
  children: ReactNode;
  isOpen?: boolean;
  buttons?: SwipeButton[];
  onOpen?: () => void;
  onClose?: () => void;
};

function ActionsPanel({
  progress,
  buttons,
  close,
  revealed,
}: {
  progress: SharedValue<number>;
  buttons: SwipeButton[];
  close: () => void;
  revealed: boolean;
}) {
  const styles = useStyles();
  const width = buttons.length * SWIPE_BUTTON_WIDTH;
  // The panel slides in from the row's end with the content.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(progress.value, [0, 1], [width, 0], 'clamp') }],
  }));
  return (
    // Behind a closed row the buttons are out of sight, and so out of reach of screen readers.
    <Animated.View
      style={[styles.panel, { width }, slide]}
      aria-hidden={!revealed}
      accessibilityElementsHidden={!revealed}
      importantForAccessibility={revealed ? 'auto' : 'no-hide-descendants'}
    >
      {buttons.map((button) => (
        <ButtonBase
          key={button.text}
          disabled={button.disabled}
          accessibilityLabel={button.text}
          style={[styles.button, { backgroundColor: button.backgroundColor }]}
          onPress={() => {
            close();
            button.onPress?.();
          }}
        >
          <Icon name={button.icon} width={20} height={20} color={ICON_COLOR} />
          <Text style={styles.buttonText} numberOfLines={1}>
            {button.text}
          </Text>
        </ButtonBase>
      ))}
    </Animated.View>
  );
}

function SwipeableViewBody({
  children,
  isOpen,
  buttons = [],
  onOpen,
  onClose,
}: SwipeableViewProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [revealed, setRevealed] = useState(false);
  const swiping = useRef(false);
  useEffect(() => {
    if (!isOpen) swipeable.current?.close();
  }, [isOpen]);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1.5}
      rightThreshold={SWIPE_BUTTON_WIDTH / 2}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        swiping.current = true;
        setRevealed(true);
      }}
      onSwipeableCloseStartDrag={() => {
        swiping.current = true;
      }}
      onSwipeableWillOpen={() => {
        setRevealed(true);
        onOpen?.();
      }}
      onSwipeableWillClose={onClose}
      onSwipeableOpen={() => {
        swiping.current = false;
      }}
      onSwipeableClose={() => {
        swiping.current = false;
        setRevealed(false);
      }}
      renderRightActions={(progress, _translation, methods) => (
        <ActionsPanel
          progress={progress}
          buttons={buttons}
          close={() => methods.close()}
          revealed={revealed}
        />
      )}
    >
      <SwipingContext.Provider value={swiping}>{children}</SwipingContext.Provider>
    </ReanimatedSwipeable>
  );
}

/** A row whose buttons a swipe towards its start reveals. */
export const SwipeableView = memo(SwipeableViewBody, arePropsDeepEqual);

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
  return <SwipeableView buttons={buttons}>{children}</SwipeableView>;
});

const useStyles = createThemedStylesheet((theme) => ({
  panel: { flexDirection: 'row', height: '100%' },
  button: {
    width: SWIPE_BUTTON_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  buttonText: { ...theme.text.body, fontSize: 14 },
}));
