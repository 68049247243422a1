import { create } from 'zustand';

import { getStorageDevConsoleEnabled, setStorageDevConsoleEnabled } from '../storage';
import { elapsedTime } from '../utils/elapsedTime';

// The developer console's store: the core's log lines (and, when the console was on at start,
// the app's own console errors), newest first, each with the time since the line before it.

/** Lines kept; the oldest give way beyond this. */
export const LINE_LIMIT = 2000;

/** One recorded line: its text and the time since the line before it ("" for the first). */
export type DevConsoleLine = readonly [text: string, elapsed: string];

export type DevConsoleState = {
  /** Lines are recorded and the console button shows. */
  enabled: boolean;
  /** The full-screen list is showing. */
  visibleLogs: boolean;
  /** Newest first. */
  logs: readonly DevConsoleLine[];
};

export const useDevConsoleStore = create<DevConsoleState>(() => ({
  enabled: getStorageDevConsoleEnabled(),
  visibleLogs: false,
  logs: [],
}));

// When the last line was recorded; 0 when none was since start or since the console was enabled.
let timeBase = 0;
// Lines recorded within one turn reach the store together, after the turn: a console error
// written while a component renders must not change the store during that render.
let pending: DevConsoleLine[] = [];

function flush(): void {
  const lines = pending;
  pending = [];
  if (lines.length === 0 || !useDevConsoleStore.getState().enabled) return;
  useDevConsoleStore.setState((state) => ({
    logs: [...lines.reverse(), ...state.logs].slice(0, LINE_LIMIT),
  }));
}

function record(text: string): void {
  const now = Date.now();
  const elapsed = timeBase === 0 ? '' : elapsedTime(now, timeBase);
  timeBase = now;
  pending.push([text, elapsed]);
  if (pending.length === 1) queueMicrotask(flush);
}

/** Records one core log line without its final line break, while the console is on. */
export function recordCoreLine(line: string): void {
  if (!useDevConsoleStore.getState().enabled) return;
  record(line.endsWith('\n') ? line.slice(0, -1) : line);
}

/** The text form of a console argument: an error as "Name: message". */
function argumentText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

// Console errors join the list as "[console.error] <first argument>" while the console is on;
// every call still goes on to the output in place before.
function installConsoleErrorMirror(): void {
  const previous = console.error;
  console.error = (...args: unknown[]) => {
    try {
      if (useDevConsoleStore.getState().enabled) {
        record(`[console.error] ${argumentText(args[0])}`);
      }
    } catch {
      // Recording is a convenience; the output below matters more.
    }
    previous(...args);
  };
}

/**
 * Installs `__zc_logListener`; when the console is stored as on, also turns it on and mirrors the
 * app's console errors into it. Called once, as the root module loads.
 */
export function setUpDevConsole(): void {
  globalThis.__zc_logListener = recordCoreLine;
  if (!getStorageDevConsoleEnabled()) return;
  useDevConsoleStore.setState({ enabled: true, visibleLogs: false });
  installConsoleErrorMirror();
}

/** Turns the console on (empty, from a fresh time base) or off (forgetting its lines), stored. */
export function toggleDevConsole(): void {
  const enabled = !useDevConsoleStore.getState().enabled;
  setStorageDevConsoleEnabled(enabled);
  timeBase = 0;
  pending = [];
  useDevConsoleStore.setState({ enabled, visibleLogs: false, logs: [] });
}

/** Shows the list when hidden, hides it when shown. */
export function toggleDevConsoleLogs(): void {
  useDevConsoleStore.setState((state) => ({ visibleLogs: !state.visibleLogs }));
}

export function hideDevConsoleLogs(): void {
  useDevConsoleStore.setState({ visibleLogs: false });
}

/** What "copy" puts on the clipboard: newest first, each text and its elapsed text, by commas. */
export function getDevConsoleCopyText(logs: readonly DevConsoleLine[]): string {
  return logs.map(([text, elapsed]) => `${text},${elapsed}`).join(',');
}
