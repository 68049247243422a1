import { useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { colorWithAlpha } from '../../theme/colorUtils';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { Icon } from '../Icon';

/** Width and height of the console button. */
export const BUTTON_AREA_SIZE = 80;
const ICON_SIZE = 20;
// Movement before a touch counts as a drag rather than a press.
const DRAG_DISTANCE = 6;

export type FloatingMenuProps = { onPress: () => void };

/** The round console button: drag it anywhere, it springs back inside; a press opens the list. */
export function FloatingMenu({ onPress }: FloatingMenuProps) {
  const theme = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const x = useSharedValue(width - insets.right - BUTTON_AREA_SIZE - theme.spacing.standard);
  const y = useSharedValue(height - insets.bottom - BUTTON_AREA_SIZE);
  const start = useSharedValue({ x: 0, y: 0 });

  const drag = Gesture.Pan()
    .minDistance(DRAG_DISTANCE)
    .onStart(() => {
      start.value = { x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      x.value = start.value.x + event.translationX;
      y.value = start.value.y + event.translationY;
    })
    .onEnd(() => {
      // The right and bottom limits are the window's edges, without the insets.
      const maxX = width - BUTTON_AREA_SIZE;
      const maxY = height - BUTTON_AREA_SIZE;
      x.value = withSpring(Math.min(Math.max(x.value, insets.left), maxX));
      y.value = withSpring(Math.min(Math.max(y.value, insets.top), maxY));
    });
  const press = Gesture.Tap().onEnd((_event, success) => {
    if (success) scheduleOnRN(onPress);
  });

  const position = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Exclusive(drag, press)}>
      <Animated.View
        style={[styles.button, position]}
        accessible
        accessibilityRole="button"
        accessibilityLabel="Developer console"
        testID="dev-console-button"
      >
        <Icon
          name="console"
          width={ICON_SIZE}
          height={ICON_SIZE}
          color={theme.color.primary_blue}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BUTTON_AREA_SIZE,
    height: BUTTON_AREA_SIZE,
    borderRadius: BUTTON_AREA_SIZE / 2,
    borderWidth: 1,
    borderColor: theme.color.primary_blue,
    backgroundColor: colorWithAlpha(theme.color.primary_blue, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
