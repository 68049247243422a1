import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { APP_NAME } from '../config';
import { useStrings } from '../i18n';
import { setDefaultNotificationsStrings } from '../native/push';
import { mountNavigator } from '../state/application';
import { createThemedStylesheet } from '../theme';
import { chunkComponent } from '../utils/chunkComponent';
import { loadAppShell } from './loadAppShell';

// Drawn as soon as its code is in (the splash covers the wait).
const AppShell = chunkComponent(loadAppShell);

/**
 * Whether the shell may be drawn: once start-up has run, and its code has been set up in a task of
 * its own after that, so that the status is on screen before the shell's modules run.
 */
function useShellDue(started: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!started || due) return undefined;
    const timer = setTimeout(() => {
      // A failed load is drawn too: the shell then throws it to the error boundary.
      AppShell.preload().then(
        () => setDue(true),
        () => setDue(true),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [started, due]);
  return due;
}

type Props = {
  /** The core could not be installed: the app shows why instead of screens without data. */
  prepareFailed: boolean;
};

/**
 * The inner root: the navigation container with the screens, and the overlays above them. The
 * splash stays over everything until the shell has drawn its first screen, so that no empty
 * frame shows between start-up and the first screen.
 */
export function AppContainer({ prepareFailed }: Props) {
  const dispatch = useDispatch();
  const appStatus = useSelector(getAppStatus);
  const styles = useStyles();
  const [shellDrawn, setShellDrawn] = useState(false);
  const shellDue = useShellDue(appStatus !== APP_STATUS.LOADING);
  const onShellReady = useCallback(() => {
    dispatch(mountNavigator());
    setShellDrawn(true);
  }, [dispatch]);
  const { push } = useStrings();
  // The push module writes its notifications itself, also while the app is in the background:
  // it gets the current language's texts now and again after each change of language.
  useEffect(() => {
    setDefaultNotificationsStrings(push);
  }, [push]);
  return (
    <View style={styles.root} testID="app-root">
      <StatusBar style="light" />
      {prepareFailed ? (
        <PrepareErrorScreen />
      ) : (
        <>
          {shellDue && (
            // The screens come once start-up has run: until then they would have no data to
            // show, and their code stays off the path to "running".
            <AppShell onReady={onShellReady} />
          )}
          {!shellDrawn && (
            <View style={styles.splash} testID="app-splash">
              <Text style={styles.splashTitle}>{APP_NAME}</Text>
            </View>
          )}
        </>
      )}
      {/* A marker of the start-up status, for the end-to-end suite and accessibility tools. */}
      <View testID={`app-status-${appStatus}`} style={styles.marker} />
    </View>
  );
}

function PrepareErrorScreen() {
  const strings = useStrings();
  const styles = useStyles();
  return (
    <View style={styles.error} testID="app-prepare-error" accessibilityRole="alert">
      <Text style={styles.errorTitle}>{strings.errorFallback.title}</Text>
      <Text style={styles.errorText}>{strings.errorFallback.subtitle}</Text>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  root: { flex: 1, backgroundColor: theme.background.bg_1 },
  marker: { position: 'absolute', width: 0, height: 0 },
  splash: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.background.bg_1,
  },
  splashTitle: { ...theme.text.title, fontSize: 28 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorTitle: { ...theme.text.title, textAlign: 'center' },
  errorText: { ...theme.text.body, ...theme.text.greyText, textAlign: 'center' },
}));
