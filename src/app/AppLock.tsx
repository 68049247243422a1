import { useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { useAppState } from '../hooks/useAppLock';
import { useAutoLock } from '../hooks/useAutoLock';
import { holdBackPresses } from '../services/navigation/hardwareBack';
import { getIsUserAuthenticated, useAppStore } from '../state/appLock';
import { createThemedStylesheet } from '../theme/stylesheet';
import { LockCheckScreen } from './lockCheckScreen';

/**
 * The app lock around the interface: runs its clocks, and while the app is locked draws the
 * passcode check over everything it wraps (the screens, the sheets, the device requests, the
 * toasts; the app's modals hide themselves meanwhile). The screens below stay mounted, so a return
 * finds them as they were, but they are out of reach: hidden from assistive technology and, in the
 * browser, inert, so that no keyboard reaches them; the back button (the browser's too) goes
 * nowhere while the lock is up, whatever mounted after it.
 */
export function AppLock({ children }: { children: ReactNode }) {
  useAppState();
  useAutoLock();
  const locked = !useAppStore(getIsUserAuthenticated);
  const styles = useStyles();
  const content = useRef<View>(null);

  useEffect(() => (locked ? holdBackPresses() : undefined), [locked]);

  useEffect(() => {
    if (locked) Keyboard.dismiss();
    if (Platform.OS !== 'web') return;
    const node = content.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = locked;
  }, [locked]);

  return (
    <>
      <View
        ref={content}
        style={styles.fill}
        accessibilityElementsHidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        aria-hidden={locked}
      >
        {children}
      </View>
      {locked ? (
        <View style={styles.layer} testID="app-lock">
          <LockCheckScreen />
        </View>
      ) : null}
    </>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: theme.background.bg_1 },
}));
