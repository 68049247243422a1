import type { BackendStream } from '@zuvi/backend-client';
import { getPreferencesBackend } from '@zuvi/shared-store/api';

import type { Preferences } from './constants';

/** The core's preferences api, as this domain calls it. */
interface PreferencesBackend {
  /** The whole record the core keeps, without defaults. */
  query(): Promise<Preferences | null | undefined>;
  update(key: string, value: unknown): Promise<unknown>;
  /** Streams the whole record, first the current one. */
  subscribe(): BackendStream;
}

export const preferencesBackend = () => getPreferencesBackend() as unknown as PreferencesBackend;
