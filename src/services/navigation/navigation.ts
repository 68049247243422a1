import { messageOf } from '@zuvi/core-contract';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationAction,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Keyboard } from 'react-native';

import { APP_ROOT, isTabRoute } from './routes';

/** Route params as callers pass them. */
export type NavParams = Record<string, unknown> | undefined;

/** The one navigation container reference; the root's container binds it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// The console's error output only: these lines never reach the error log.
function logLine(...values: unknown[]): void {
  console.error(...values);
}

// A tab lives inside the root entry: the stack returns to that entry and the tab is selected.
function target(name: string, params: NavParams): { name: string; params: NavParams } {
  if (isTabRoute(name)) return { name: APP_ROOT, params: { screen: name, params } };
  return { name, params };
}

function dispatch(action: NavigationAction): void {
  navigationRef?.dispatch(action);
}

/** True once the navigation container is ready. */
export function hasNavigator(): boolean {
  return !!navigationRef?.isReady();
}

/**
 * Shows the route with the params. A route already on the stack is returned to (the entries above
 * it leave and it takes the new params); any other is pushed.
 */
export function navigate(name: string, params?: NavParams): void {
  if (!hasNavigator()) {
    logLine('[Navigator] cant set navigate of ', name);
    return;
  }
  try {
    const next = target(name, params);
    dispatch(CommonActions.navigate(next.name, next.params, { pop: true }));
  } catch (error) {
    logLine('[Navigator] cant set navigate of ', { name, message: messageOf(error) });
  }
}

/** Goes back one entry and dismisses the keyboard. */
export function back(): void {
  if (!hasNavigator()) {
    logLine('[Navigator] cant goBack');
    return;
  }
  try {
    dispatch(CommonActions.goBack());
    Keyboard.dismiss();
  } catch (error) {
    logLine('[Navigator] cant goBack ', messageOf(error));
  }
}

/** Pops `count` entries off the stack. */
export function pop(count: number): void {
  if (!hasNavigator()) {
    logLine('[Navigator] cant pop');
    return;
  }
  try {
    dispatch(StackActions.pop(count));
  } catch (error) {
    logLine('[Navigator] cant pop ', messageOf(error));
  }
}

/** Shows the route in place of the focused stack entry. */
export function navReplace(name: string, params?: NavParams): void {
  if (!hasNavigator()) {
    logLine('[Navigator] cant set navigate of ', name);
    return;
  }
  try {
    const next = target(name, params);
    dispatch(StackActions.replace(next.name, next.params));
  } catch (error) {
    logLine('[Navigator] cant set navigate of ', { name, message: messageOf(error) });
  }
}

/** Leaves one entry on the stack: the route with the params. */
export function reset(name: string, params?: NavParams): void {
  if (!hasNavigator()) {
    logLine('[Navigator] cant set navigate of ', name);
    return;
  }
  try {
    dispatch(CommonActions.reset({ index: 0, routes: [target(name, params)] }));
  } catch (error) {
    logLine('[Navigator] cant set navigate of ', messageOf(error));
  }
}

/** The name of the innermost focused route (a tab's name while the tabs are in front). */
export function getCurrentRoute(): string | undefined {
  if (!hasNavigator()) {
    logLine('[Navigator] cant getCurrentPage');
    return undefined;
  }
  return navigationRef?.getCurrentRoute()?.name;
}

/** Pops back to the first entry of the stack. */
export function popToTop(): void {
  if (!hasNavigator()) {
    logLine('[Navigator] cant getCurrentPage');
    return;
  }
  dispatch(StackActions.popToTop());
}

/** Merges the record into the focused route's params. */
export function setCurrentNavParams(params: Record<string, unknown>): void {
  if (!hasNavigator()) {
    logLine('[Navigator] cant setParams');
    return;
  }
  dispatch(CommonActions.setParams(params));
}

/** The navigation object of the calling screen. */
export function useAppNavigation() {
  return useNavigation<NativeStackNavigationProp<ParamListBase>>();
}

/** The route record (`name`, `params`) of the calling screen. */
export function useAppRoute<P extends Record<string, unknown> = Record<string, unknown>>() {
  return useRoute<RouteProp<Record<string, P | undefined>, string>>();
}
