import { execFileSync } from 'node:child_process';

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH. Never a downloaded one. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH.');
}
