import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../theme/themeStore';
import { appiumTestProps } from '../../utils/appium';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { AnimatedPressable } from './AnimatedPressable';

const DISABLED_OPACITY = 0.5;
const PRESSED_OPACITY = 0.64;
// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export type ButtonBaseProps = Omit<PressableProps, 'style' | 'disabled' | 'children'> & {
  /** Becomes the accessibility hint. */
  hint?: string;
  /** Leaves the opacity alone on press (rows that also take long presses). */
  disableFade?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** An id of `APPIUM_IDs` (or a row id); it is also the accessibility label. */
  testID?: string;
  children?: React.ReactNode;
};

const SELECTABLE_ROLES: ReadonlySet<string> = new Set([
  'tab',
  'option',
  'row',
  'gridcell',
  'treeitem',
  'columnheader',
  'rowheader',
]);

function ButtonBaseView({
  hint,
  disableFade,
  disabled,
  style,
  testID,
  accessibilityState,
  ...rest
}: ButtonBaseProps) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(disabled ? DISABLED_OPACITY : 1));
  const shownDisabled = useRef(disabled);

  const fadeTo = useCallback(
    (toValue: number) => {
      Animated.timing(opacity, { toValue, duration: theme.animation.ms, useNativeDriver }).start();
    },
    [opacity, theme.animation.ms],
  );

  useEffect(() => {
    if (shownDisabled.current === disabled) return;
    shownDisabled.current = disabled;
    fadeTo(disabled ? DISABLED_OPACITY : 1);
  }, [disabled, fadeTo]);

  const onPressIn = useCallback(
    (_event: GestureResponderEvent) => {
      if (!disableFade) fadeTo(PRESSED_OPACITY);
    },
    [disableFade, fadeTo],
  );
  const onPressOut = useCallback(
    (_event: GestureResponderEvent) => {
      if (!disableFade) fadeTo(disabled ? DISABLED_OPACITY : 1);
    },
    [disableFade, disabled, fadeTo],
  );

  const state = { disabled: !!disabled, ...accessibilityState };
  // A button is pressed rather than selected; only the roles that are chosen from a set (tabs,
  // options, rows) may carry a selected state.
  const role = rest.role ?? rest.accessibilityRole ?? 'button';
  const selectable = SELECTABLE_ROLES.has(role);
  return (
    <AnimatedPressable
      accessible
      accessibilityRole="button"
      accessibilityHint={hint}
      unstable_pressDelay={5}
      {...appiumTestProps(testID)}
      testID={testID}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      disabled={disabled}
      accessibilityState={state}
      // react-native-web reads a control's state only from the aria props.
      aria-disabled={state.disabled}
      aria-selected={selectable ? state.selected : undefined}
      aria-pressed={role === 'button' ? state.selected : undefined}
      aria-checked={state.checked}
      aria-expanded={state.expanded}
      aria-busy={state.busy}
      style={[{ opacity }, style]}
      {...rest}
    />
  );
}

/** The base of every pressable control: opacity feedback, button role and test ids. */
export const ButtonBase = memo(ButtonBaseView, arePropsDeepEqual);
