/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps the shell in the main bundle where no chunks exist */
// On phones and in tests the shell comes with the main bundle; the web build loads it as a chunk.
export const loadAppShell = async () => require('./AppShell') as typeof import('./AppShell');
