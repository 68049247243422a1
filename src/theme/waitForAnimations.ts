import { getTheme } from './themeStore';

/** Resolves once the interface's animations have had time to finish (twice the base time). */
export function waitForAnimations(callback?: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      callback?.();
      resolve();
    }, getTheme().animation.ms * 2);
  });
}
