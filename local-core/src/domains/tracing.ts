import type { Domain } from '../registry';

/** Older records give way beyond this; tracing runs for every action while a key is stored. */
export const TRACE_LOG_LIMIT = 10_000;

export const tracingDomain = {
  name: 'tracing',
  requests: {
    // The key only switches tracing on here; nothing leaves the machine.
    'tracing.start': (ctx, [key]) => {
      ctx.state.tracing.key = typeof key === 'string' ? key : JSON.stringify(key);
    },
    'tracing.addFrontendTrace': (ctx, [record]) => {
      const { records } = ctx.state.tracing;
      records.push(record);
      if (records.length > TRACE_LOG_LIMIT) records.splice(0, records.length - TRACE_LOG_LIMIT);
    },
  },
} satisfies Domain;
