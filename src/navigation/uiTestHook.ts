import { Platform } from 'react-native';

import { TEST_HOOKS_ENABLED } from '../config/featureFlags';
import { back, getCurrentRoute, navigate } from '../services/navigation/navigation';
import { BottomSheetType } from '../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../services/sheets/bottomSheetActions';
import { showErrorNotifier, showInfoNotifier } from '../services/toast/notifier';

/** What the end-to-end suite reaches of the interface layer, as `window.__zuviUi`. */
export type UiTestHook = {
  navigate: typeof navigate;
  back: typeof back;
  getCurrentRoute: typeof getCurrentRoute;
  showInfoNotifier: typeof showInfoNotifier;
  showErrorNotifier: typeof showErrorNotifier;
  /** Opens the sheet of the named type with the given body props. */
  showBottomSheet: (
    typeName: keyof typeof BottomSheetType,
    props?: Record<string, unknown>,
  ) => void;
  closeBottomSheet: typeof closeBottomSheet;
};

/** Publishes the hook in the browser build when the test hooks are switched on. */
export function installUiTestHook(): void {
  if (!TEST_HOOKS_ENABLED || Platform.OS !== 'web' || typeof window === 'undefined') return;
  const hook: UiTestHook = {
    navigate,
    back,
    getCurrentRoute,
    showInfoNotifier,
    showErrorNotifier,
    showBottomSheet: (typeName, props = {}) =>
      showBottomSheet({ ...props, bottomSheetType: BottomSheetType[typeName] }),
    closeBottomSheet,
  };
  (window as unknown as { __zuviUi?: UiTestHook }).__zuviUi = hook;
}
