import { create } from 'zustand';

// The developer console's store of the core's log lines. Installing it sets the global through which
// the core hands over each line; the console screen reads the store.

const LINE_LIMIT = 2000;

type DevConsoleState = { lines: string[] };

export const useDevConsoleStore = create<DevConsoleState>(() => ({ lines: [] }));

/** Installs `__zc_logListener`; the core's lines then collect here, newest last. */
export function setUpDevConsole(): void {
  globalThis.__zc_logListener = (line: string) => {
    useDevConsoleStore.setState((state) => ({
      lines: [...state.lines.slice(-(LINE_LIMIT - 1)), line.replace(/\n$/, '')],
    }));
  };
}
