import type { ZuviCallClient } from '@zuvi/shared-store/call';

/** The call test hook lives in the browser build only; a phone has no page to publish it on. */
export function installCallTestHook(_client: ZuviCallClient): void {}
