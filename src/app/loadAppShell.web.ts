// A chunk of its own, so that the first frame and the start of the store need none of its code.
// The download starts while this module loads: the bundler's loader first tries the chunk as an
// already-loaded module, and only inside the initial module load does that attempt throw (and
// fall back to fetching) instead of being reported as a fatal error.
const shell = import('./AppShell');

export const loadAppShell = () => shell;
