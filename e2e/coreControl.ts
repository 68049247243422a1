import type { Page } from '@playwright/test';

// A page's core, reached through its test hook (`window.__zuviCore`), from tests and benchmarks.

export type Pointer = { driveId: string; path: string; version: number };
export type Entry = { httpLink: string; byteLength: number };

/**
 * Arguments that stand for bytes made on the page: base64 text, `n` made-up bytes (the same for
 * every run), or a Uint8Array that a page script left in a global of the window.
 */
export type PageBytes = { base64: string } | { madeUpBytes: number } | { windowValue: string };

/**
 * Calls a function of the page's core control by its path ("rooms.createRoomForTest"); the core
 * runs in a worker, and its control is a proxy whose every call is a promise of a copy.
 */
export function control<T = unknown>(page: Page, steps: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ({ steps: where, args: given }) => {
      const scope = window as unknown as Record<string, unknown> & {
        __zuviCore: { control: Record<string, unknown> };
      };
      const names = where.split('.');
      let owner: Record<string, unknown> = scope.__zuviCore.control;
      for (const name of names.slice(0, -1)) owner = owner[name] as Record<string, unknown>;
      const method = owner[names[names.length - 1] as string] as (...all: unknown[]) => unknown;
      const made = given.map((arg) => {
        if (typeof arg !== 'object' || arg === null) return arg;
        if ('base64' in arg) {
          return Uint8Array.from(atob(arg.base64 as string), (c) => c.charCodeAt(0));
        }
        if ('windowValue' in arg) return scope[arg.windowValue as string];
        if (!('madeUpBytes' in arg)) return arg;
        const bytes = new Uint8Array(arg.madeUpBytes as number);
        for (let at = 0; at < bytes.length; at += 1) bytes[at] = (at * 31) % 251;
        return bytes;
      });
      // Called as it is: the control proxy answers every path, `apply` among them.
      return (await method(...made)) as never;
    },
    { steps, args },
  ) as Promise<T>;
}

/** The file's entry on this page's core once its link points at the page's own origin. */
export async function entryServedHere(page: Page, roomId: string, pointer: Pointer) {
  const origin = new URL(page.url()).origin;
  for (let turn = 0; turn < 600; turn += 1) {
    const entry = await control<Entry | undefined>(
      page,
      'call',
      'core.getFileEntry',
      roomId,
      pointer.driveId,
      pointer.path,
      pointer.version,
    );
    if (entry?.httpLink.startsWith(`${origin}/zuvi-drive/`)) return entry;
    await page.waitForTimeout(50);
  }
  throw new Error(`the link of ${pointer.path} never came to ${origin}`);
}
