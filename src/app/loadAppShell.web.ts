/* eslint-disable @typescript-eslint/no-require-imports -- the require is what starts the chunk inside a module load */
// A chunk of its own, so that the first frame and the start of the store need none of its code.
// The bundler's loader first tries a chunk as an already-loaded module; only inside a module load
// does that attempt throw (and fall back to fetching) instead of being reported as a fatal error,
// so the import starts in the body of a module that is required on first use.
export const loadAppShell = () =>
  (require('./startAppShell') as typeof import('./startAppShell')).appShell;
