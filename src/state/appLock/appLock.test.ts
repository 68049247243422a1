import { isUserAuthenticated } from '../../hooks';
import { MessageType, resetAppLockState, useAppStore, usePasscodeStore } from './index';

afterEach(() => resetAppLockState());

test('in a build without the lock nothing waits for it, whatever the lock store holds', () => {
  useAppStore.getState().setAuthenticated(false);
  expect(isUserAuthenticated()).toBe(true);
});

test.each([
  ['setMessage', () => usePasscodeStore.getState().setMessage('')],
  ['setMessageType', () => usePasscodeStore.getState().setMessageType(undefined)],
  ['setUserHasPasscode', () => usePasscodeStore.getState().setUserHasPasscode(false)],
  ['setAutoLockTime', () => usePasscodeStore.getState().setAutoLockTime('Never')],
  ['resetMessage', () => usePasscodeStore.getState().resetMessage()],
  ['setAuthenticated', () => useAppStore.getState().setAuthenticated(true)],
])('%s with the value already held notifies nobody', (_name, set) => {
  const listener = jest.fn();
  const stop = [usePasscodeStore.subscribe(listener), useAppStore.subscribe(listener)];
  set();
  stop.forEach((unsubscribe) => unsubscribe());
  expect(listener).not.toHaveBeenCalled();
});

test('resetMessage clears the line and its kind in one change', () => {
  const store = usePasscodeStore.getState();
  store.setMessageType(MessageType.Error);
  store.setMessage('Passcode does not match');
  const listener = jest.fn();
  const stop = usePasscodeStore.subscribe(listener);
  usePasscodeStore.getState().resetMessage();
  stop();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(usePasscodeStore.getState()).toMatchObject({ message: '', messageType: undefined });
});
