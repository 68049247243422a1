import { act, fireEvent, screen } from '@testing-library/react-native';

import { setBiometrics } from '../../../jest/mocks/expo-local-authentication';
import { renderWithProviders } from '../../../jest/render';
import { MessageType, resetAppLockState, usePasscodeStore } from '../../state/appLock';
import { PasscodeInput } from './PasscodeInput';

afterEach(() => resetAppLockState());

function renderKeypad(props: Partial<Parameters<typeof PasscodeInput>[0]> = {}) {
  const onComplete = jest.fn();
  renderWithProviders(
    <PasscodeInput title="Input 4-digit passcode" onComplete={onComplete} {...props} />,
  );
  return onComplete;
}

const key = (name: string) => screen.getByRole('button', { name });
const press = (...names: string[]) => names.forEach((name) => fireEvent.press(key(name)));
const dots = () => screen.getByTestId('passcode-dots').props['aria-valuenow'];

test('the fourth digit completes the entry; a fifth changes nothing and calls nothing', () => {
  const onComplete = renderKeypad();
  press('1', '2', '3', '4', '5', '5');
  expect(onComplete.mock.calls).toEqual([['1234']]);
  expect(dots()).toBe(4);
});

test('delete after four digits lets a new fourth digit complete again', () => {
  const onComplete = renderKeypad();
  press('1', '2', '3', '4', 'Delete', '9');
  expect(onComplete.mock.calls).toEqual([['1234'], ['1239']]);
});

test('delete on an empty entry does nothing, nor does a long press of a key', () => {
  const onComplete = renderKeypad();
  press('Delete');
  fireEvent(key('7'), 'longPress');
  expect(dots()).toBe(0);
  press('1', '2', '3', '4');
  expect(onComplete).toHaveBeenCalledWith('1234');
});

test('an error message empties the entry; the first digit after it clears the message', () => {
  renderKeypad();
  press('1', '2');
  act(() => {
    usePasscodeStore.getState().setMessageType(MessageType.Error);
    usePasscodeStore.getState().setMessage('Passcode does not match');
  });
  expect(dots()).toBe(0);
  press('3');
  expect(usePasscodeStore.getState()).toMatchObject({ message: '', messageType: undefined });
  expect(dots()).toBe(1);
});

test('a disabled keypad takes no digit', () => {
  const onComplete = renderKeypad({ disabled: true });
  press('1', '2', '3', '4');
  expect(dots()).toBe(0);
  expect(onComplete).not.toHaveBeenCalled();
});

test.each([
  ['the screen asks for none', { showBiometrics: false, onBiometricSuccess: jest.fn() }],
  ['nobody takes its success', { showBiometrics: true }],
])('no biometric key when %s', async (_case, props) => {
  setBiometrics({ success: true });
  renderKeypad(props);
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Authenticate' })).toBeNull();
});
