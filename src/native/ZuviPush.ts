// Stand-in for the native push module "ZuviPush". No push service exists on the web or under
// Jest: the stand-in keeps the topics each device subscribed and the texts it was given, shows the
// badge through the browser's badging interface where the browser has one, and records what it
// was asked, for tests and developer tools to read back.
import { getPageDeviceName } from './deviceName';

/** The push texts of the current string table (its push section), one record under their key names. */
export type PushStrings = Readonly<Record<string, string>>;

/** What the application asks of the native push module. */
export interface ZuviPushModule {
  /** Takes the texts the module fills and shows in its own notifications. */
  setDefaultStrings(strings: PushStrings): void;
  subscribeToRoomNotifications(topic: string): Promise<void>;
  unsubscribeRoomNotifications(topic: string): Promise<void>;
  /** Removes the notifications shown for the room of that hex room id. */
  clearRoomNotifications(hexRoomId: string): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** The link of the notification that launched the application, or "". */
  getLaunchUrl(): string;
  getToken(): Promise<string>;
}

type BadgeNavigator = {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** What the stand-in was asked, per device. */
export interface PushStandInState {
  topics: Set<string>;
  cleared: string[];
  badge: number | undefined;
  /** Topics whose next subscription fails, for tests of the failure paths. */
  failing: Set<string>;
}

const states = new Map<string, PushStandInState>();
let defaultStrings: PushStrings | undefined;

/** The stand-in's record for the device this process runs as. */
export function getPushStandInState(device = getPageDeviceName()): PushStandInState {
  let state = states.get(device);
  if (!state) {
    state = { topics: new Set(), cleared: [], badge: undefined, failing: new Set() };
    states.set(device, state);
  }
  return state;
}

/** Forgets every device's record (tests). */
export function resetPushStandIn(): void {
  states.clear();
  defaultStrings = undefined;
}

function badgeNavigator(): BadgeNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
}

export const zuviPushModule: ZuviPushModule = {
  setDefaultStrings: (strings) => {
    defaultStrings = strings;
  },
  async subscribeToRoomNotifications(topic) {
    const state = getPushStandInState();
    if (state.failing.has(topic)) throw new Error(`push service refused topic ${topic}`);
    state.topics.add(topic);
  },
  async unsubscribeRoomNotifications(topic) {
    getPushStandInState().topics.delete(topic);
  },
  async clearRoomNotifications(hexRoomId) {
    getPushStandInState().cleared.push(hexRoomId);
  },
  async setBadgeCount(count) {
    getPushStandInState().badge = count;
    const browser = badgeNavigator();
    try {
      if (count > 0) await browser?.setAppBadge?.(count);
      else await browser?.clearAppBadge?.();
    } catch {
      // A page that may not badge (no installed app) simply shows none.
    }
  },
  getLaunchUrl: () => '',
  getToken: async () => `stand-in-push-token-${getPageDeviceName()}`,
};

/** The texts the stand-in was last given, or nothing before the first call. */
export function getStandInPushStrings(): PushStrings | undefined {
  return defaultStrings;
}
