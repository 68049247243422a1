import * as storage from './index';
import { CONFIG_CONSENT_VERSION, Keys, TIP_LONG_PRESS_KEY } from './index';
import { getDefaultStorage } from './instances';
import { readRawForTest, resetStorageForTest, storeRawForTest } from './testing';

beforeEach(() => {
  resetStorageForTest();
});
afterEach(() => jest.restoreAllMocks());

interface AccessorCase {
  name: string;
  key: string;
  write: () => void;
  read: () => unknown;
  written: unknown;
  fallback: unknown;
  /** Stored texts that must read as the fallback: malformed JSON, wrong types, wrong shapes. */
  invalid: string[];
}

const profile = { name: 'Ann', avatar: 'data:image/webp;base64,AAAA', needsName: false };

const cases: AccessorCase[] = [
  {
    name: 'core switch',
    key: 'qaHelpers-core-switch',
    write: () => storage.setStorageCoreSwitch(false),
    read: storage.getStorageCoreEnabled,
    written: false,
    fallback: true,
    invalid: [],
  },
  {
    name: 'fast-boot switch',
    key: 'qaHelpers-fast-boot',
    write: () => storage.setStorageFastBootSwitch(false),
    read: storage.getStorageFastBootEnabled,
    written: false,
    fallback: true,
    invalid: [],
  },
  {
    name: 'chat draft',
    key: 'chat:draft:room-1',
    write: () => storage.setStorageChatDraft('room-1', 'half a thought'),
    read: () => storage.getStorageChatDraft('room-1'),
    written: 'half a thought',
    fallback: '',
    invalid: [],
  },
  {
    name: 'emoji skin tone',
    key: Keys.EMOJI_SKIN_COLOR,
    write: () => storage.setStorageEmojiSkinColor(3),
    read: storage.getStorageEmojiSkinColor,
    written: 3,
    fallback: 0,
    invalid: ['abc', '9', '-1'],
  },
  {
    name: 'recent emoji',
    key: Keys.EMOJI_RECENT,
    write: () => storage.setStorageEmojiRecent([{ emoji: '🙂', label: 'smile' }]),
    read: storage.getStorageEmojiRecent,
    written: [{ emoji: '🙂', label: 'smile' }],
    fallback: [],
    invalid: ['[{"emoji"', '{"emoji":"🙂"}', '[1,2]', '[{"label":"smile"}]', '[{"emoji":5}]'],
  },
  {
    name: 'lobby call map',
    key: Keys.LOBBY_CALL_STARTED,
    write: () => storage.addLobbyCallData({ r1: { joined: true } }),
    read: storage.getLobbyCallData,
    written: { r1: { joined: true } },
    fallback: {},
    invalid: ['{', '[]', '"r1"', '{"r1":true}', '{"r1":{"joined":"yes"}}', '{"r1":{"left":true}}'],
  },
  {
    name: "a room's lobby call entry",
    key: Keys.LOBBY_CALL_STARTED,
    write: () => storage.addLobbyCallData({ r1: { dismissed: true } }),
    read: () => storage.getLobbyCallOnGoing('r1'),
    written: { dismissed: true },
    fallback: {},
    invalid: ['{', '{"r1":null}', '{"r1":{"dismissed":1}}'],
  },
  {
    name: 'push subscription',
    key: 'push:topic:dk-1',
    write: () => storage.setSubscribedToRoomNotifications('dk-1', true),
    read: () => storage.isSubscribedToRoomNotifications('dk-1'),
    written: true,
    fallback: false,
    invalid: ['yes', 'TRUE', '1'],
  },
  {
    name: 'push muted',
    key: 'push:topic:dk-1',
    write: () => storage.setSubscribedToRoomNotifications('dk-1', false),
    read: () => storage.isRoomNotificationsMuted('dk-1'),
    written: true,
    fallback: false,
    invalid: ['no', '0'],
  },
  {
    name: 'consent needed',
    key: Keys.LAST_CONSENT_DATE_KEY,
    write: storage.setStorageNeedsConsentDone,
    read: storage.getStorageNeedsConsent,
    written: false,
    fallback: true,
    invalid: ['soon', String(CONFIG_CONSENT_VERSION - 1)],
  },
  {
    name: 'onboarding needed',
    key: Keys.NEEDS_ON_BOARDING,
    write: storage.setStorageNeedsOnBoardingDone,
    read: storage.getStorageNeedsOnBoarding,
    written: false,
    fallback: true,
    invalid: ['no', '0'],
  },
  {
    name: 'identity prompt skipped',
    key: Keys.IDENTITY_ONBOARD_MODAL_SKIPPED,
    write: storage.setStorageIdentityModalSkipped,
    read: storage.getStorageIdentityModalSkipped,
    written: true,
    fallback: undefined,
    invalid: ['{', '"yes"', '1'],
  },
  {
    name: 'walkthrough tooltip pending',
    key: Keys.SHOW_WALKTHROUGH_TOOLTIP,
    write: storage.setStorageShowWalkthroughTooltip,
    read: storage.getStorageShowWalkthroughTooltip,
    written: true,
    fallback: false,
    invalid: ['yes', '1'],
  },
  {
    name: 'notification permission asked',
    key: Keys.PERMISSION_NOTIFY,
    write: storage.setStoragePermissionNotifyAsked,
    read: storage.getStoragePermissionNotifyAsked,
    written: true,
    fallback: false,
    invalid: ['asked'],
  },
  {
    name: 'auto-lock time',
    key: Keys.APP_AUTO_LOCK,
    write: () => storage.setAppAutoLockTime('5'),
    read: storage.getAppAutoLockTime,
    written: '5',
    fallback: 'Never',
    invalid: ['3', 'never', '5 minutes'],
  },
  {
    name: 'own profile',
    key: Keys.MY_PROFILE_KEY,
    write: () => storage.setStorageMyProfile(profile),
    read: storage.getStorageMyProfile,
    written: profile,
    fallback: undefined,
    invalid: [
      '{"name"',
      '[]',
      '{"name":1,"avatar":""}',
      '{"name":"A","avatar":"","needsName":"no"}',
    ],
  },
  {
    name: 'room-list filter',
    key: Keys.ACTIVE_ROOM_FILTER_OPTION,
    write: () => storage.setRoomFilterOption([2, 3]),
    read: storage.getActiveRoomFilterKey,
    written: [2, 3],
    fallback: [0],
    invalid: ['[2,', '{"0":2}', '[7]', '["2"]'],
  },
  {
    name: 'room history',
    key: Keys.ROOM_HISTORY_DATA_KEY,
    write: () => storage.setStorageRoomHistoryData({ rooms: ['a'] }),
    read: storage.getStorageRoomHistory,
    written: { rooms: ['a'] },
    fallback: undefined,
    invalid: ['{rooms'],
  },
  {
    name: 'long-press tip shown',
    key: `ui:tip:${TIP_LONG_PRESS_KEY}`,
    write: () => storage.setStorageShowsTipSeen(TIP_LONG_PRESS_KEY),
    read: () => storage.getStorageShowsTip(TIP_LONG_PRESS_KEY),
    written: false,
    fallback: true,
    invalid: ['2', 'x'],
  },
  {
    name: 'statistics overlay on',
    key: Keys.STATS,
    write: () => storage.setStorageStatsEnabled(true),
    read: storage.getStorageStatsEnabled,
    written: true,
    fallback: false,
    invalid: ['on'],
  },
  {
    name: 'statistics overlay collapsed',
    key: Keys.STATS_COLLAPSED,
    write: () => storage.setStorageStatsCollapsed(true),
    read: storage.getStorageStatsCollapsed,
    written: true,
    fallback: false,
    invalid: ['{}'],
  },
  {
    name: 'developer console on',
    key: Keys.DEV_CONSOLE,
    write: () => storage.setStorageDevConsoleEnabled(true),
    read: storage.getStorageDevConsoleEnabled,
    written: true,
    fallback: false,
    invalid: ['1'],
  },
  {
    name: 'new-version modal (full-screen ad flag off)',
    key: Keys.NEED_SHOWS_VERSION_UPDATE,
    write: storage.setShowVersionUpdateDone,
    read: storage.getNeedShowVersionUpdate,
    written: false,
    fallback: false,
    invalid: ['true'],
  },
  {
    name: 'remote tracing key',
    key: Keys.FERROWATCH_KEY,
    write: () => storage.setStorageTracingKey('trace-key'),
    read: storage.getStorageTracingKey,
    written: 'trace-key',
    fallback: undefined,
    invalid: [''],
  },
];

describe.each(cases)('$name', ({ key, write, read, written, fallback, invalid }) => {
  test('round-trips its value', () => {
    write();
    expect(read()).toEqual(written);
  });

  test('reads its default when nothing is stored', () => {
    expect(read()).toEqual(fallback);
  });

  test('reads its default when the store fails', () => {
    write();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(getDefaultStorage(), 'getString').mockImplementation(() => {
      throw new Error('unreadable');
    });
    expect(read()).toEqual(key === Keys.FERROWATCH_KEY ? written : fallback);
  });

  if (invalid.length > 0) {
    test.each(invalid)('reads its default for the stored text %p', (text) => {
      storeRawForTest(key, text);
      expect(read()).toEqual(fallback);
    });
  }
});

test('finishing onboarding asks for the walkthrough', () => {
  storage.setStorageNeedsOnBoardingDone();
  expect(readRawForTest(Keys.NEEDS_ON_BOARDING)).toBe('false');
  expect(readRawForTest(Keys.SHOW_WALKTHROUGH_TOOLTIP)).toBe('true');
  storage.setStorageWalkthroughTooltipShownDone();
  expect(storage.getStorageShowWalkthroughTooltip()).toBe(false);
});

test('the current consent version needs no consent, any other one does', () => {
  storeRawForTest(Keys.LAST_CONSENT_DATE_KEY, String(CONFIG_CONSENT_VERSION));
  expect(storage.getStorageNeedsConsent()).toBe(false);
  storeRawForTest(Keys.LAST_CONSENT_DATE_KEY, String(CONFIG_CONSENT_VERSION + 1));
  expect(storage.getStorageNeedsConsent()).toBe(true);
});

test('lobby call entries overlay per room and are removed per room', () => {
  storage.addLobbyCallData({ r1: { joined: true }, r2: { dismissed: true } });
  storage.addLobbyCallData({ r1: { dismissed: true } });
  expect(storage.getLobbyCallData()).toEqual({ r1: { dismissed: true }, r2: { dismissed: true } });
  storage.removeLobbyCallData('r1');
  expect(storage.getLobbyCallData()).toEqual({ r2: { dismissed: true } });
  storage.removeLobbyCallData('absent');
  expect(readRawForTest(Keys.LOBBY_CALL_STARTED)).toBe('{"r2":{"dismissed":true}}');
  expect(storage.getLobbyCallOnGoing('toString')).toEqual({});
});

test('a room without a push value is neither subscribed nor muted', () => {
  expect(storage.isSubscribedToRoomNotifications('dk-2')).toBe(false);
  expect(storage.isRoomNotificationsMuted('dk-2')).toBe(false);
});

test('time statistics need the statistics switch and the developer console', () => {
  storage.setStorageStatsEnabled(true);
  expect(storage.getIsTimeStatsEnabled()).toBe(false);
  storage.setStorageDevConsoleEnabled(true);
  expect(storage.getIsTimeStatsEnabled()).toBe(true);
});

test('an empty draft is kept as the empty text', () => {
  storage.setStorageChatDraft('room-1', 'x');
  storage.setStorageChatDraft('room-1', '');
  expect(readRawForTest('chat:draft:room-1')).toBe('');
  expect(storage.getStorageChatDraft('room-1')).toBe('');
});

test('with the full-screen ad flag on, the new-version modal shows until it is marked done', () => {
  jest.isolateModules(() => {
    jest.doMock('../config/featureFlags', () => ({
      ...jest.requireActual('../config/featureFlags'),
      SHOW_FULLSCREEN_AD: true,
    }));
    const isolated = jest.requireActual<typeof storage>('./index');
    isolated.localStorage.clear();
    expect(isolated.getNeedShowVersionUpdate()).toBe(true);
    isolated.setShowVersionUpdateDone();
    expect(isolated.getNeedShowVersionUpdate()).toBe(false);
  });
});
