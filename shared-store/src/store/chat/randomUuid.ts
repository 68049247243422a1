/* eslint-disable @typescript-eslint/no-require-imports -- the uuid library loads on first use, and only where the platform lacks randomUUID */
/**
 * A random UUID (version 4): the platform's own where it has one, else the uuid library's, whose
 * random bytes come from the `crypto.getRandomValues` that the app's entry installs on phones.
 */
export function randomUuid(): string {
  const platform = globalThis.crypto as { randomUUID?: () => string } | undefined;
  if (typeof platform?.randomUUID === 'function') return platform.randomUUID();
  return (require('uuid') as typeof import('uuid')).v4();
}
