import { useSelector } from 'react-redux';

import { DeviceSyncRequestModal } from '../component/DeviceSyncRequestModal';
import { StatsPanel } from '../component/StatsPanel';
import { startFileLinks } from '../native/fileLinks';
import { NavigationRoot, SheetLayer, ToastLayer } from '../navigation';
import { bindRoomLinkReceiver } from '../services/links';
import {
  back,
  getCurrentRoute,
  hasNavigator,
  navigate,
  navReplace,
  reset,
} from '../services/navigation/navigation';
import { showErrorNotifier, showInfoNotifier } from '../services/toast';
import { bindNotifier } from '../services/toast/queuedNotifier';
import { getShowStats } from '../state/application';
import { AppLock } from './AppLock';
import { bindRootNavigator } from './navigation';
import { NotificationsLayer } from './notificationsLayer';
import { registerShellIcons } from './shellIcons';
import { handleDeeplink } from './sagas/deepLinks';
import { getDispatch } from './store/storeHandle';

// The error boundary's fallback screen comes with the shell (on web in the shell's chunk).
export { ErrorFallback } from './ErrorBoundary/ErrorFallback';

// The interface shell: the navigation container with the screens, the sheet host, the toasts and
// the developer overlays.
// It is loaded after the first frame, so the libraries it needs stay off the path to "running".

registerShellIcons();
// File links load from here on (in the browser through the app's service worker).
startFileLinks();
bindNotifier({ showErrorNotifier, showInfoNotifier });
// The room links the app opens itself (the account menu's news and community rooms) are joined
// as any link the platform hands over.
bindRoomLinkReceiver((url) => getDispatch()(handleDeeplink(url)));
bindRootNavigator({
  isReady: hasNavigator,
  navigate,
  replace: navReplace,
  reset,
  goBack: back,
  getCurrentRoute: () => {
    const name = getCurrentRoute();
    return name ? { name } : undefined;
  },
});

/** The statistics overlay, while the versions screen has it shown. */
function StatsOverlay() {
  const shown = useSelector(getShowStats);
  return shown ? <StatsPanel /> : null;
}

export default function AppShell({ onReady }: { onReady: () => void }) {
  return (
    <>
      <AppLock>
        <NavigationRoot onReady={onReady} header={<StatsOverlay />}>
          <SheetLayer />
          <DeviceSyncRequestModal />
        </NavigationRoot>
        {/* Under the lock: nothing of the app shows over it. */}
        <ToastLayer />
      </AppLock>
      <NotificationsLayer />
    </>
  );
}
