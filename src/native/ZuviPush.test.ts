import { englishStrings } from '../i18n/en';
import {
  getPushStandInState,
  getStandInPushStrings,
  resetPushStandIn,
  zuviPushModule,
} from './ZuviPush';

const scope = globalThis as { navigator?: unknown };
const ownNavigator = scope.navigator;

afterEach(() => {
  resetPushStandIn();
  scope.navigator = ownNavigator;
});

test('keeps the subscribed topics of the device, and refuses a failing one', async () => {
  await zuviPushModule.subscribeToRoomNotifications('topic-a');
  await zuviPushModule.subscribeToRoomNotifications('topic-b');
  await zuviPushModule.unsubscribeRoomNotifications('topic-a');
  expect([...getPushStandInState().topics]).toEqual(['topic-b']);
  expect([...getPushStandInState('another-device').topics]).toEqual([]);
  getPushStandInState().failing.add('topic-c');
  await expect(zuviPushModule.subscribeToRoomNotifications('topic-c')).rejects.toThrow();
  expect(getPushStandInState().topics.has('topic-c')).toBe(false);
});

test.each<[string, number, string[]]>([
  ['a count shows on the badge', 3, ['set 3']],
  ['no count clears it', 0, ['clear']],
])('%s where the browser can badge', async (_name, count, calls) => {
  const asked: string[] = [];
  scope.navigator = {
    setAppBadge: async (value: number) => void asked.push(`set ${value}`),
    clearAppBadge: async () => void asked.push('clear'),
  };
  await zuviPushModule.setBadgeCount(count);
  expect(asked).toEqual(calls);
  expect(getPushStandInState().badge).toBe(count);
});

test('without a badging interface the count is only recorded', async () => {
  await expect(zuviPushModule.setBadgeCount(2)).resolves.toBeUndefined();
  expect(getPushStandInState().badge).toBe(2);
});

test('keeps the default texts and the cleared rooms', async () => {
  zuviPushModule.setDefaultStrings(englishStrings.push);
  await zuviPushModule.clearRoomNotifications('f0bfc7');
  expect(getStandInPushStrings()).toBe(englishStrings.push);
  expect(getPushStandInState().cleared).toEqual(['f0bfc7']);
  expect(zuviPushModule.getLaunchUrl()).toBe('');
});
