import type { IconName } from '../../resources/icons/IconName';

// The documents `Icon` can draw. The set is large, so no module that every chunk shares holds it:
// the interface shell registers the set when it loads (the browser build only the first screens'
// icons, and names where the rest comes from), the error screen only its logo.
const documents: Partial<Record<IconName, string>> = {};
const listeners = new Set<() => void>();
let version = 0;
let loadRest: (() => Promise<Partial<Record<IconName, string>>>) | undefined;
let restLoading: Promise<void> | undefined;

/** Makes these documents drawable by their names. */
export function registerIconDocuments(more: Partial<Record<IconName, string>>): void {
  Object.assign(documents, more);
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Where the documents not registered yet come from, asked for once when first needed. */
export function setIconDocumentsSource(
  load: () => Promise<Partial<Record<IconName, string>>>,
): void {
  loadRest = load;
}

/**
 * Starts fetching the documents of the source (once; again after a failed fetch); resolves once
 * they are registered, at once when there is no source.
 */
export function requestIconDocuments(): Promise<void> {
  if (!loadRest) return Promise.resolve();
  restLoading ??= loadRest().then(registerIconDocuments, (error: unknown) => {
    restLoading = undefined;
    throw error;
  });
  return restLoading;
}

/** Calls `listener` whenever documents are registered; gives what stops it. */
export function subscribeIconDocuments(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes whenever documents are registered. */
export function getIconDocumentsVersion(): number {
  return version;
}

/** The registered document of a name, or undefined for a name the set does not hold. */
export function getIconDocument(name: IconName): string | undefined {
  return Object.prototype.hasOwnProperty.call(documents, name) ? documents[name] : undefined;
}

/** The names of the registered documents, in the order they came. */
export function getIconNames(): IconName[] {
  return Object.keys(documents) as IconName[];
}
