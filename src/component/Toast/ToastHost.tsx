import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { hideToast, useToastStore, type ToastEntry } from '../../services/toast/toastStore';
import { TOAST_VIEWS } from './toastViews';

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';
const HIDDEN_OFFSET = -200;
/** The showing curve: 1 - (1 - t)^5. */
const SHOW_EASING = Easing.out(Easing.poly(5));

/** The banner at the top of the screen that shows the current toast; mounted once by the root. */
export function ToastHost() {
  const current = useToastStore((state) => state.current);
  const [shown, setShown] = useState<ToastEntry | undefined>(current);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // A new toast shows at once; a hidden one stays drawn until it has slid out.
  if (current && current !== shown) setShown(current);
  const slideOut = shown?.animationDuration ?? 0;

  useEffect(() => {
    if (current) {
      offset.setValue(HIDDEN_OFFSET);
      Animated.timing(offset, {
        toValue: 0,
        duration: current.animationDuration,
        easing: SHOW_EASING,
        useNativeDriver,
      }).start();
      return undefined;
    }
    const animation = Animated.timing(offset, {
      toValue: HIDDEN_OFFSET,
      duration: slideOut,
      easing: Easing.ease,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(undefined);
    });
    return () => animation.stop();
    // Only a change of the current toast starts an animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, offset]);

  if (!shown) return null;
  const { view, componentProps, onPress, id } = shown;
  const Component = TOAST_VIEWS[view];
  return (
    <Animated.View
      style={[styles.banner, { transform: [{ translateY: offset }] }]}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={() => {
          onPress?.();
          hideToast(id);
        }}
      >
        <Component {...componentProps} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});
