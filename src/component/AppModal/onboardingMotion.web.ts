import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

// The browser build's twin of the introduction's scroll-driven styles: the values live in the
// page and the views that read them draw again when they change, which keeps the animation
// library off the way to the first screen.

/** A value that the scroll sets and styles follow. */
export type Motion<T> = {
  readonly value: T;
  get(): T;
  set(next: T): void;
};

type Subscribable<T> = Motion<T> & { subscribe(listener: () => void): () => void };

function makeMotion<T>(initial: T): Subscribable<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get value() {
      return current;
    },
    get: () => current,
    set(next) {
      if (Object.is(next, current)) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useMotion<T>(initial: T): Motion<T> {
  const [motion] = useState(() => makeMotion(initial));
  return motion;
}

/** A style computed from `motion`, kept up with it. */
export function useMotionStyle<S extends object, T>(updater: () => S, motion: Motion<T>): S {
  const { subscribe, get } = motion as Subscribable<T>;
  useSyncExternalStore(subscribe, get);
  return updater();
}

export const MotionView = View;
