import { configureStore } from '@reduxjs/toolkit';

import {
  NOTIFICATION_CODE,
  NOTIFICATION_STATE_KEY,
  NOTIFICATION_TYPE,
  getNotificationFrequenceResetInterval,
  getNotificationId,
  getNotifications,
  notificationReducer,
  removeNotification,
  setNotificationFrequenceResetInterval,
  userCustomNotification,
  userErrorNotification,
  userInfoNotification,
  userSuccessNotification,
} from '.';
import { type NewUserNotification } from './notificationSlice';

const makeStore = () =>
  configureStore({ reducer: { [NOTIFICATION_STATE_KEY]: notificationReducer } });

describe('getNotificationId', () => {
  test.each<[string, NewUserNotification, string]>([
    [
      'custom notice by code',
      { type: 'CUSTOM', code: 'ROOM_ACTIVITY', title: 'Room' },
      'CUSTOM-ROOM_ACTIVITY',
    ],
    ['error with a title', { type: 'ERROR', title: 'Oops', message: 'x' }, 'ERROR-Oops'],
    ['error without a title', { type: 'ERROR', message: 'x' }, 'ERROR'],
    ['error with an empty title', { type: 'ERROR', title: '', message: 'x' }, 'ERROR'],
    ['info without a title', { type: 'INFO' }, 'INFO'],
    ['success with a title', { type: 'SUCCESS', title: 'Saved' }, 'SUCCESS-Saved'],
  ])('%s', (_name, notice, id) => {
    expect(getNotificationId(notice)).toBe(id);
  });
});

describe('notification slice', () => {
  test('starts empty with a 5000 ms frequency reset interval', () => {
    const store = makeStore();
    expect(getNotifications(store.getState())).toEqual({});
    expect(getNotificationFrequenceResetInterval(store.getState())).toBe(5000);
  });

  test('a repeated id replaces the stored notice whole and raises its count', () => {
    const store = makeStore();
    store.dispatch(
      userCustomNotification({
        code: NOTIFICATION_CODE.ROOM_ACTIVITY,
        roomId: 'room-a',
        roomTitle: 'A',
        member: { name: 'ann' },
      }),
    );
    expect(getNotifications(store.getState())['CUSTOM-ROOM_ACTIVITY']).toEqual({
      id: 'CUSTOM-ROOM_ACTIVITY',
      count: 1,
      type: 'CUSTOM',
      code: 'ROOM_ACTIVITY',
      roomId: 'room-a',
      roomTitle: 'A',
      member: { name: 'ann' },
    });

    store.dispatch(
      userCustomNotification({ code: NOTIFICATION_CODE.ROOM_ACTIVITY, roomId: 'room-b' }),
    );
    const notices = getNotifications(store.getState());
    expect(Object.keys(notices)).toEqual(['CUSTOM-ROOM_ACTIVITY']);
    expect(notices['CUSTOM-ROOM_ACTIVITY']).toMatchObject({ count: 2, roomId: 'room-b' });
    expect(notices['CUSTOM-ROOM_ACTIVITY']).not.toHaveProperty('roomTitle');
    expect(notices['CUSTOM-ROOM_ACTIVITY']).not.toHaveProperty('member');
  });

  test('two untitled errors share the id "ERROR"; other ids count on their own', () => {
    const store = makeStore();
    store.dispatch(userErrorNotification({ message: 'first', stack: 'at a' }));
    store.dispatch(userErrorNotification({ title: '', message: 'second' }));
    store.dispatch(userInfoNotification({ title: 'Heads up', message: 'info' }));
    store.dispatch(userSuccessNotification({ message: 'done' }));
    const notices = getNotifications(store.getState());
    expect(notices.ERROR).toMatchObject({ type: 'ERROR', message: 'second', count: 2 });
    expect(notices.ERROR?.stack).toBeUndefined();
    expect(notices['INFO-Heads up']).toMatchObject({ type: 'INFO', count: 1 });
    expect(notices.SUCCESS).toMatchObject({ type: NOTIFICATION_TYPE.SUCCESS, count: 1 });
  });

  test('after removal the next notice with that id starts again at count 1', () => {
    const store = makeStore();
    store.dispatch(userErrorNotification({ message: 'a' }));
    store.dispatch(userErrorNotification({ message: 'b' }));
    store.dispatch(removeNotification('ERROR'));
    expect(getNotifications(store.getState())).toEqual({});
    store.dispatch(userErrorNotification({ message: 'c' }));
    expect(getNotifications(store.getState()).ERROR).toMatchObject({ message: 'c', count: 1 });
  });

  test('removing an id that is not stored changes nothing', () => {
    const store = makeStore();
    store.dispatch(userInfoNotification({ message: 'kept' }));
    const before = store.getState();
    store.dispatch(removeNotification('ERROR'));
    expect(store.getState()).toBe(before);
  });

  test('the frequency reset interval is replaced by its action', () => {
    const store = makeStore();
    store.dispatch(setNotificationFrequenceResetInterval(1200));
    expect(getNotificationFrequenceResetInterval(store.getState())).toBe(1200);
  });
});
