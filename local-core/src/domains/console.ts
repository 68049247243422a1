import type { CoreContext } from '../context';
import type { Domain, RequestHandler } from '../registry';
import type { ConsoleEntry } from '../state';

/** Older entries give way beyond this, so a long forwarding session cannot grow without end. */
export const CONSOLE_LOG_LIMIT = 10_000;

function isErrorLike(value: unknown): value is { name?: string; message: string; stack?: string } {
  if (typeof value !== 'object' || value === null) return false;
  const { message, stack, name } = value as Record<string, unknown>;
  return (
    typeof message === 'string' &&
    (typeof stack === 'string' || typeof name === 'string') &&
    (stack === undefined || typeof stack === 'string')
  );
}

/** One argument as log text: texts as they are, errors as name, message and stack, the rest as JSON. */
export function formatConsoleArg(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (isErrorLike(value)) {
    const head = `${value.name ?? 'Error'}: ${value.message}`;
    return value.stack ? `${head}\n${value.stack}` : head;
  }
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

function consoleHandler(level: ConsoleEntry['level']): RequestHandler {
  // Never rejects: the app awaits this before printing its own output.
  return (ctx: CoreContext, args) => {
    try {
      const line = `[core console] ${level}: ${args.map(formatConsoleArg).join(' ')}`;
      const log = ctx.state.consoleLog;
      log.push({ level, line });
      if (log.length > CONSOLE_LOG_LIMIT) log.splice(0, log.length - CONSOLE_LOG_LIMIT);
      ctx.log(line);
    } catch {
      // Nothing to do: a line that cannot be written is not worth a failure.
    }
  };
}

export const consoleDomain = {
  name: 'console',
  requests: {
    'console.log': consoleHandler('log'),
    'console.warn': consoleHandler('warn'),
    'console.error': consoleHandler('error'),
  },
} satisfies Domain;
