import { AppBottomSheetRoot } from '../component/BottomSheet';
import { registerIconDocuments } from '../component/Icon';
import { iconSet } from '../component/Icon/iconSet';
import { showErrorNotifier, showInfoNotifier, ToastHost } from '../component/Toast';
import { startFileLinks } from '../native/fileLinks';
import { NavigationRoot } from '../navigation';
import {
  back,
  getCurrentRoute,
  hasNavigator,
  navigate,
  navReplace,
} from '../navigation/navigation';
import { bindRootNavigator } from './navigation';
import { bindNotifier } from './notifier';

// The error boundary's fallback screen comes with the shell (on web in the shell's chunk).
export { ErrorFallback } from '../component/ErrorBoundary/ErrorFallback';

// The interface shell: the navigation container with the screens, the sheet host and the toasts.
// It is loaded after the first frame, so the libraries it needs stay off the path to "running".

registerIconDocuments(iconSet);
// File links load from here on (in the browser through the app's service worker).
startFileLinks();
bindNotifier({ showErrorNotifier, showInfoNotifier });
bindRootNavigator({
  isReady: hasNavigator,
  navigate,
  replace: navReplace,
  goBack: back,
  getCurrentRoute: () => {
    const name = getCurrentRoute();
    return name ? { name } : undefined;
  },
});

export default function AppShell({ onReady }: { onReady: () => void }) {
  return (
    <>
      <NavigationRoot onReady={onReady}>
        <AppBottomSheetRoot />
      </NavigationRoot>
      <ToastHost />
    </>
  );
}
