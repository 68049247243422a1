import { useSyncExternalStore, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

/** A component whose code is loaded when first drawn, or ahead of that with `preload`. */
export type ChunkComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code (again, after a failed load); resolves once it is in. */
  preload(): Promise<void>;
  /** Whether the code is in, so that the component draws at once. */
  isLoaded(): boolean;
};

const ignore = () => undefined;

/**
 * A component whose code comes from `load`, drawn with `Placeholder` in its place until the code
 * is in and then at once. A lazy component under a suspense boundary would do the same, but React
 * holds a boundary's content back until 300 ms after its fallback was shown, and each screen on
 * the way to the first one would wait that long. A failed load is thrown to the nearest error
 * boundary; `preload` tries again.
 */
export function chunkComponent<P extends object>(
  load: () => Promise<Module<P>>,
  Placeholder: ComponentType | null = null,
): ChunkComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let failed: { error: unknown } | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const start = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        failed = undefined;
        changed();
      },
      (error: unknown) => {
        pending = undefined;
        failed = { error };
        changed();
        throw error;
      },
    ));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => loaded ?? failed;

  function Chunk(props: P) {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) throw failed.error;
    // Starting the load while drawing, as a lazy component does: once only, whoever asks.
    start().catch(ignore);
    return Placeholder ? <Placeholder /> : null;
  }
  return Object.assign(Chunk, {
    preload: () => start(),
    isLoaded: () => loaded !== undefined,
  });
}
