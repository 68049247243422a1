import type { Domain } from '../registry';

export const versionDomain = {
  name: 'version',
  requests: {
    'core.getVersion': (ctx) => ({ version: ctx.state.coreVersion }),
    // Requests are served only once the core has loaded, so "ready" is always true by then.
    'swarm.ready': () => undefined,
  },
} satisfies Domain;
