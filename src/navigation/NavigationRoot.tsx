import {
  DarkTheme,
  NavigationContainer,
  type DocumentTitleOptions,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from './gestureRoot';
import { enableFreeze } from 'react-native-screens';

import { APP_NAME } from '../config/buildSettings';
import { back, navigationRef } from '../services/navigation/navigation';
import { useTheme } from '../theme/themeStore';
import { setBackHandler } from '../utils/goBack';
import { AppNavigation } from './AppNavigation';
import { installBrowserBack } from './browserBack';
import { installUiTestHook } from './uiTestHook';

export type NavigationRootProps = {
  /** Called once the container has mounted its navigators (the root dispatches `mountNavigator`). */
  onReady?: () => void;
  /** Drawn inside the container after the root stack: the sheet layer (`SheetLayer`). */
  children?: ReactNode;
  /** Drawn inside the container ahead of the root stack, which takes the height below it. */
  header?: ReactNode;
};

/** The browser tab names the app, not the route ("home") as the container would by default. */
const documentTitle: DocumentTitleOptions = { formatter: () => APP_NAME };

// Hidden screens are not rendered again until they are focused (`freezeOnBlur`).
enableFreeze(true);
// The controls that go back by default (close button, language change) reach the stack here.
setBackHandler(back);
installUiTestHook();

/**
 * The navigation container bound to `navigationRef`, with the root stack inside it, in the
 * gesture and bottom-sheet layers that the screens and sheets need.
 */
export function NavigationRoot({ onReady, children, header }: NavigationRootProps) {
  const theme = useTheme();
  const navTheme = useMemo<NavTheme>(
    () => ({
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        background: theme.background.bg_1,
        card: theme.background.bg_1,
      },
    }),
    [theme],
  );
  useEffect(() => installBrowserBack(), []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        documentTitle={documentTitle}
        onReady={onReady}
      >
        {header}
        <AppNavigation />
        {/* Inside the container, so that sheet bodies reach the navigation as screens do. */}
        {children}
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
