/* eslint-disable @typescript-eslint/no-require-imports -- the fallback is set up only when it is first shown */
export const loadErrorFallback = async () => ({
  default: (require('./ErrorFallback') as typeof import('./ErrorFallback')).ErrorFallback,
});
