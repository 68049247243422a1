// Started while this module loads, for the reason given in app/loadAppShell.web.ts.
const fallback = import('./ErrorFallback').then((module) => ({ default: module.ErrorFallback }));

export const loadErrorFallback = () => fallback;
