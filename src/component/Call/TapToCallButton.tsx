import { getAppCurrentCallRoomId } from '@zuvi/shared-store/app';
import { CALL_STATUS, getCallStatus } from '@zuvi/shared-store/call';
import { switchRoomSubmit } from '@zuvi/shared-store/room';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_ROOM_CALL } from '../../services/navigation/routes';
import { useLayoutTransition } from '../../theme/animation';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs } from '../../utils/appium';
import { Icon } from '../Icon';

/** Half a pulse: from full size to 0.97 or back (ms). */
const PULSE_MS = 800;
const PULSE_SCALE = 0.97;

/** Whether the screen that holds the bar is the navigator's current one (always, outside one). */
function useHoldingScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

function TapToCallBar() {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const dispatch = useDispatch();
  const store = useStore<Parameters<typeof getAppCurrentCallRoomId>[0]>();
  const { layout } = useLayoutTransition();
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.set(
      withRepeat(
        withSequence(
          withTiming(PULSE_SCALE, { duration: PULSE_MS }),
          withTiming(1, { duration: PULSE_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(scale);
  }, [scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const press = () => {
    const roomId = getAppCurrentCallRoomId(store.getState());
    if (!roomId) return;
    dispatch(switchRoomSubmit(roomId));
    navigate(SCREEN_ROOM_CALL, { roomId });
  };
  return (
    <Animated.View layout={layout} style={[styles.outer, pulse]}>
      <Pressable
        testID={APPIUM_IDs.lobby_tap_to_call}
        accessibilityRole="button"
        onPress={press}
        style={styles.bar}
      >
        <Icon name="phone" color={theme.color.bg} />
        <Text style={styles.text}>{strings.call.tapToCall}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The bar back to the call, at the top of the screens that hold it, while the user is joined in a
 * call and the holding screen is the current one (so never over the call screen itself).
 */
export function TapToCallButton() {
  const joined = useSelector(getCallStatus) === CALL_STATUS.JOINED;
  const focused = useHoldingScreenFocused();
  // Mounted afresh on each gain of focus, so its pulse starts anew.
  return joined && focused ? <TapToCallBar /> : null;
}

const useStyles = createThemedStylesheet((theme) => ({
  outer: { marginHorizontal: 12, marginBottom: 12 },
  bar: {
    height: 40,
    borderRadius: 12,
    backgroundColor: theme.color.primary_blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the primary blue: white on it would not read.
  text: { ...theme.text.title, fontSize: 14, color: theme.color.bg, marginStart: 10 },
}));
