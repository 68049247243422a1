// The navigation that background tasks use: the root container's functions, behind one seam that
// tests can replace. Nothing happens, with a console line, while the container is not ready.

export { SCREEN_HOME, SCREEN_IDENTITY_SYNC } from '../services/navigation/routes';

type Params = Record<string, unknown> | undefined;

/** What the root navigation container offers to the functions below. */
export interface Navigator {
  isReady(): boolean;
  navigate(name: string, params?: Params): void;
  /** Replaces the focused screen. */
  replace(name: string, params?: Params): void;
  /** Leaves the route alone on the root stack. */
  reset(name: string, params?: Params): void;
  goBack(): void;
  getCurrentRoute(): { name: string } | undefined;
}

// The root container loads with the interface shell; until it binds itself here nothing is ready.
const notReady: Navigator = {
  isReady: () => false,
  navigate: () => undefined,
  replace: () => undefined,
  reset: () => undefined,
  goBack: () => undefined,
  getCurrentRoute: () => undefined,
};

let rootNavigator: Navigator = notReady;
let navigator: Navigator = notReady;

/** Connects the app's one navigation container (the interface shell does, when it loads). */
export function bindRootNavigator(next: Navigator): void {
  if (navigator === rootNavigator) navigator = next;
  rootNavigator = next;
}

/** Puts another navigator in place of the root container (tests); undefined restores it. */
export function setNavigator(next: Navigator | undefined): void {
  navigator = next ?? rootNavigator;
}

/** True when the navigation container is ready. */
export function hasNavigator(): boolean {
  return !!navigator.isReady();
}

function withNavigator(name: string, act: (ready: Navigator) => void): void {
  if (!navigator.isReady()) {
    console.log('[Navigator] cant set navigate of ', name);
    return;
  }
  try {
    act(navigator);
  } catch (error) {
    console.log('[Navigator] cant set navigate of ', name, error);
  }
}

export function navigate(name: string, params?: Params): void {
  withNavigator(name, (ready) => ready.navigate(name, params));
}

/** Shows the route in place of the focused screen. */
export function navReplace(name: string, params?: Params): void {
  withNavigator(name, (ready) => ready.replace(name, params));
}

/** Leaves the route alone on the root stack. */
export function reset(name: string, params?: Params): void {
  withNavigator(name, (ready) => ready.reset(name, params));
}

/** Goes back one screen. */
export function back(): void {
  withNavigator('back', (ready) => ready.goBack());
}

/** The name of the focused route; nothing while no container is ready. */
export function getCurrentRoute(): string | undefined {
  if (!navigator.isReady()) {
    console.log('[Navigator] cant getCurrentPage');
    return undefined;
  }
  return navigator.getCurrentRoute()?.name;
}
