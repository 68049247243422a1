// Stand-in for the native push module "ZuviPush". Only the default texts exist so far: on the web
// and under Jest no notification is shown, so the stand-in keeps what it was given, for tests and
// developer tools to read back.
import type { StringTable } from '../i18n/types';

/** The push texts of the current string table, one record under their key names. */
export type PushStrings = StringTable['push'];

/** What the application asks of the native push module. */
export interface ZuviPushModule {
  /** Takes the texts the module fills and shows in its own notifications. */
  setDefaultStrings(strings: PushStrings): void;
}

let defaultStrings: PushStrings | undefined;

export const zuviPushModule: ZuviPushModule = {
  setDefaultStrings: (strings) => {
    defaultStrings = strings;
  },
};

/** The texts the stand-in was last given, or nothing before the first call. */
export function getStandInPushStrings(): PushStrings | undefined {
  return defaultStrings;
}
