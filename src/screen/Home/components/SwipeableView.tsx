/*
 * Puts a row on top of buttons that a swipe uncovers, using the gesture library's swipeable. The
 * body keeps two records of the movement: a ref, shared through context, that tells the row's
 * press handlers a swipe is under way, and a state that hides the buttons from screen readers
 * while the row is closed. The library's callbacks set both and hand its progress value to the
 * panel, which slides with it.
 */
import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import {
  SWIPE_BUTTON_WIDTH,
  SwipingContext,
  type RowPressableProps,
  type SwipeButton,
  type SwipeableViewProps,
} from './swipeContext';

const ICON_COLOR = colors.white_snow;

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
  // Also the distance the panel travels. With two buttons and progress 0.5 the offset is half the
  // width, one button; at 1 it is 0, and the clamp holds it there beyond 1.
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
            // The row starts closing before the action runs, and a button without an action just
            // closes it.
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
  // Turns true as soon as an opening begins and false only once the row is fully closed, so the
  // buttons stay reachable during the closing movement.
  const [revealed, setRevealed] = useState(false);
  // A ref, so a change mid-gesture redraws nothing and the context value stays the same object.
  const swiping = useRef(false);
  useEffect(() => {
    // A missing `isOpen` counts as closed. The effect runs on mount and when the value changes, so
    // a caller that never passes it does not shut a row the user has opened.
    if (!isOpen) swipeable.current?.close();
  }, [isOpen]);
  // The opening threshold is half a button's width however many buttons there are, and with
  // overshoot off the row stops at the panel's edge.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1.5}
      rightThreshold={SWIPE_BUTTON_WIDTH / 2}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        // From here until the opening or closing has finished, presses on the row are ignored.
        swiping.current = true;
        setRevealed(true);
      }}
      onSwipeableCloseStartDrag={() => {
        swiping.current = true;
      }}
      onSwipeableWillOpen={() => {
        // Repeated here because an opening need not start with a drag.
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

/**
 * The press area of a swipeable row: the gesture library's, so that a press that turns into a
 * swipe hands over to it.
 */
export const RowPressable = Pressable as ComponentType<RowPressableProps>;

/**
 * Buttons take their width from the constant that sizes the panel, so together they fill it
 * exactly.
 */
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
