// A web page has no secure key store of its own. localStorage and IndexedDB keep their contents on
// disk in the clear and open to every script of the origin, so a credential does not go there; and
// the root stack asks for the tracing key on every render, which IndexedDB could not answer
// synchronously anyway. Credentials therefore live in memory for the life of the page: a reload
// forgets them, the safe side for a debugging key.
const credentials = new Map<string, string>();

/** The credential stored under this name, or null; answers synchronously. */
export function getSecureItem(name: string): string | null {
  return credentials.get(name) ?? null;
}

/** Stores a credential under this name, replacing any earlier one. */
export function setSecureItem(name: string, value: string): void {
  credentials.set(name, value);
}

/** Deletes the credential under this name. */
export function deleteSecureItem(name: string): Promise<void> {
  credentials.delete(name);
  return Promise.resolve();
}

/** A page has no secure store of its own; the store above forgets everything on reload. */
export const hasPlatformSecureStore = false;
