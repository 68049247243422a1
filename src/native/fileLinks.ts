// File links on a phone are the core's own and load from the start: nothing to start, and no
// moment after which views must load them again.

/** Starts what answers file links (the browser's service worker); nothing on a phone. */
export function startFileLinks(): void {}

/** Counts the times file links began to load; views load their links again when it changes. */
export function getFileLinksGeneration(): number {
  return 0;
}

export function subscribeFileLinks(_listener: () => void): () => void {
  return () => undefined;
}
