// The navigation layer: route names, the navigation functions on the one container reference,
// the root stack and its container, nav bars and back handling.
export * from '../services/navigation/routes';
export {
  back,
  getCurrentRoute,
  hasNavigator,
  navReplace,
  navigate,
  navigationRef,
  pop,
  popToTop,
  reset,
  setCurrentNavParams,
  useAppNavigation,
  useAppRoute,
} from '../services/navigation/navigation';
export type { NavParams } from '../services/navigation/navigation';
export { AppNavigation, STACK_SCREENS } from './AppNavigation';
export { NavigationRoot } from './NavigationRoot';
export type { NavigationRootProps } from './NavigationRoot';
export { SuspenseFallback, withSuspense } from './withSuspense';
export { addHardwareBackListener, pressHardwareBack } from '../services/navigation/hardwareBack';
export type { BackPressHandler } from '../services/navigation/hardwareBack';
export { installBrowserBack } from './browserBack';
export { debounceBackPress, useBackHandler, useFocusedBackHandler } from '../services/navigation/useBackHandler';
export * from '../component/NavBar';
