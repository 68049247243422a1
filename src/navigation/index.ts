// The navigator tree: the root stack and its container, and the browser's back button. Route
// names and the navigation functions are in services/navigation.
export { AppNavigation, STACK_SCREENS } from './AppNavigation';
export { NavigationRoot } from './NavigationRoot';
export type { NavigationRootProps } from './NavigationRoot';
export { SuspenseFallback, withSuspense } from './withSuspense';
export { installBrowserBack } from './browserBack';
export { SheetLayer, ToastLayer } from './overlayLayers';
