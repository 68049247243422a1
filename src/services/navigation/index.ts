// Navigation for the interface: route names, the functions on the one container reference, and
// back handling. The navigator tree that mounts the screens is in src/navigation.
export * from './routes';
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
} from './navigation';
export type { NavParams } from './navigation';
export { addHardwareBackListener, pressHardwareBack } from './hardwareBack';
export type { BackPressHandler } from './hardwareBack';
export { debounceBackPress, useBackHandler, useFocusedBackHandler } from './useBackHandler';
