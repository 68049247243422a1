import { getAppCurrentCallRoomId } from '@zuvi/shared-store/app';
import { switchRoomSubmit } from '@zuvi/shared-store/room';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_ROOM_CALL } from '../../services/navigation/routes';
import { useLayoutTransition } from '../../theme/animation';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs } from '../../utils/appium';
import { Icon } from '../Icon';
import { useCallDispatch, useCallStore } from './callStoreHooks';

/** Half a pulse: from full size to 0.97 or back (ms). */
const PULSE_MS = 800;
const PULSE_SCALE = 0.97;

/** The pulsing bar back to the call. */
export function TapToCallBar() {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const dispatch = useCallDispatch();
  const store = useCallStore();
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
