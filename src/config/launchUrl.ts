import { Linking } from 'react-native';

/** The process-wide holder of the URL that launched the application. */
export interface ZuviBoot {
  /** Keeps the launch URL (null: not opened by a link) and resolves every waiter with it. */
  setInitialURL(url: string | null): void;
  /** The launch URL, as soon as it is known. */
  getInitialURL(): Promise<string | null>;
}

declare global {
  var __zuvi_boot: ZuviBoot | undefined;
}

// How long the platform gets to report the launch URL before start-up goes on without one; start-up
// waits on the holder, so it must settle even when the platform never answers.
const LAUNCH_URL_TIMEOUT_MS = 5000;

function createBootHolder(): ZuviBoot {
  let known = false;
  let launchUrl: string | null = null;
  let waiters: ((url: string | null) => void)[] = [];
  return {
    setInitialURL(url) {
      known = true;
      launchUrl = url;
      const waiting = waiters;
      waiters = [];
      waiting.forEach((resolve) => resolve(url));
    },
    getInitialURL() {
      if (known) return Promise.resolve(launchUrl);
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}

/** The launch-URL holder, created on first use so that readers never find it missing. */
export function getBootHolder(): ZuviBoot {
  globalThis.__zuvi_boot ??= createBootHolder();
  return globalThis.__zuvi_boot;
}

/** Waits for the URL that launched the application (null when none). */
export function getInitialURL(): Promise<string | null> {
  return getBootHolder().getInitialURL();
}

/** Installs the holder and asks the platform once for the launch URL. */
export function installLaunchUrlHolder(): ZuviBoot {
  const holder = getBootHolder();
  let settled = false;
  const settle = (url: string | null) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    holder.setInitialURL(url);
  };
  const timer = setTimeout(() => settle(null), LAUNCH_URL_TIMEOUT_MS);
  Linking.getInitialURL().then(
    (url) => settle(url || null),
    () => settle(null),
  );
  return holder;
}
