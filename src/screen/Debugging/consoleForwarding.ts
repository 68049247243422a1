// While the core's inspector is on, the app's console output goes to the core's console first, so
// that the desktop tool shows it too, and then to the output that was in place. The state belongs
// to the process, not to the debugging screen.

const LEVELS = ['log', 'warn', 'error'] as const;

type Level = (typeof LEVELS)[number];
type Output = (...args: unknown[]) => void;

/** The core's console api: one request per level. */
export type CoreConsole = Record<Level, (...args: unknown[]) => Promise<unknown>>;

let setAside: Record<Level, Output> | undefined;

// The channel to the core carries JSON: an error goes as its name, message and stack, which
// JSON would otherwise drop.
function wireArg(value: unknown): unknown {
  if (value instanceof Error) {
    return { name: value.name, message: value.message, stack: value.stack };
  }
  return value;
}

function forward(core: CoreConsole, level: Level, output: Output, args: unknown[]): void {
  let sent: Promise<unknown>;
  try {
    sent = core[level](...args.map(wireArg));
  } catch (error) {
    sent = Promise.reject(error);
  }
  // The output reaches the console set aside whether or not the core took it: a failed
  // forwarding must not swallow what the app wrote.
  sent.then(
    () => output(...args),
    () => output(...args),
  );
}

/** Turns forwarding on, unless it is on already. */
export function startConsoleForwarding(core: CoreConsole): void {
  if (setAside) return;
  const original = { log: console.log, warn: console.warn, error: console.error };
  setAside = original;
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => forward(core, level, original[level], args);
  }
}

/** Turns forwarding off: the output functions are again exactly those from before it. */
export function stopConsoleForwarding(): void {
  if (!setAside) return;
  for (const level of LEVELS) console[level] = setAside[level];
  setAside = undefined;
}

export function isConsoleForwarding(): boolean {
  return setAside !== undefined;
}
