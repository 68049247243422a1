import { initEmojis } from '@zuvi/emojis/init';
import { setRoomLinkScheme } from '@zuvi/shared-store/chat';
import { setRoomInvitationScheme } from '@zuvi/shared-store/room';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContainer } from './app/AppContainer';
import { ErrorBoundary } from './app/ErrorBoundary';
import { crashReporter, initCrashReporter, installGlobalErrorHandler } from './app/errors';
import { saveCachesWhenPageHides } from './app/pageHide';
import { prepareStore } from './app/prepareStore';
import { fetchStartUpChunks } from './app/startUpChunks';
import { createZuviStore } from './app/store';
import { startWindowMetrics } from './app/windowMetrics';
import { StreamContext, type StreamContextValue } from './component/Call/StreamContext';
import { IS_SENTRY_ENABLED, ZUVI_SCHEME_TIBO } from './config';
import { useScreenOrientationLock } from './hooks/screenOrientation';
import { LayoutDirectionRoot } from './i18n';
import { setUpDevConsole } from './state/devConsole';
import { getStorageCoreEnabled, getStorageFastBootEnabled } from './storage';
import { useThemeFonts } from './theme';

// The code of the first screen is on its way while the rest starts (in the browser).
fetchStartUpChunks();
// The root module: what must exist before any screen, then the store (which starts the root task).
initEmojis({ emojisPath: '/resources/emojis/' });
installGlobalErrorHandler();
initCrashReporter();
setUpDevConsole();
setRoomLinkScheme(ZUVI_SCHEME_TIBO);
setRoomInvitationScheme(ZUVI_SCHEME_TIBO);
// With crash reporting on, the reporter's wrap gives it the root view.
const Root = IS_SENTRY_ENABLED ? crashReporter.wrap(AppContainer) : AppContainer;
const store = createZuviStore();
saveCachesWhenPageHides(store.dispatch);
// With these the safe-area provider draws the interface at the first render.
const windowMetrics = startWindowMetrics();

/** The root component: providers, the one-time store preparation, and the inner root. */
export default function App() {
  const [streamContext, setStreamContext] = useState<StreamContextValue>();
  const [prepareFailed, setPrepareFailed] = useState(false);
  useScreenOrientationLock();
  // Texts show in the system face until the Open Sans faces have loaded, then switch.
  useThemeFonts();

  useEffect(() => {
    const run = () => {
      prepareStore(setStreamContext).then((ok) => setPrepareFailed(!ok));
    };
    if (!getStorageFastBootEnabled()) {
      run();
      return undefined;
    }
    const timer = setTimeout(() => {
      if (!IS_SENTRY_ENABLED || getStorageCoreEnabled()) run();
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <LayoutDirectionRoot>
        <Provider store={store}>
          <ErrorBoundary>
            <StreamContext.Provider value={streamContext}>
              <Root prepareFailed={prepareFailed} />
            </StreamContext.Provider>
          </ErrorBoundary>
        </Provider>
      </LayoutDirectionRoot>
    </SafeAreaProvider>
  );
}
