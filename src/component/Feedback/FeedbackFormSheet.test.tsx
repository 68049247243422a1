import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { FeedbackFormSheet } from './FeedbackFormSheet';

bindNotifier({ showErrorNotifier, showInfoNotifier });

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  hideToast();
  jest.mocked(useNetInfo).mockReturnValue({ type: 'wifi' } as NetInfoState);
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  fetchSpy.mockRestore();
  hideToast();
  jest.useRealTimers();
});

test('a refused report says so and the form keeps everything as typed', async () => {
  fetchSpy.mockResolvedValue({ status: 503, ok: false, type: 'basic' } as Response);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithProviders(<FeedbackFormSheet />);
  const submit = () => screen.getByRole('button', { name: 'Submit' });
  fireEvent.changeText(screen.getByLabelText('Feedback'), 'The lobby scrolls too far');
  // Without a kind the form cannot be sent.
  expect(submit()).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Bug Report' }));
  expect(screen.getByRole('radio', { name: 'Bug Report' })).toBeChecked();
  await act(async () => {
    fireEvent.press(submit());
  });
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  expect(useToastStore.getState().current?.text).toBe('Error while submitting Feedback');
  expect(screen.getByLabelText('Feedback')).toHaveDisplayValue('The lobby scrolls too far');
  expect(screen.getByRole('radio', { name: 'Bug Report' })).toBeChecked();
  expect(submit()).toBeEnabled();

  // Pressed again once the form answers, the same report goes out.
  fetchSpy.mockResolvedValue({ status: 200, ok: true, type: 'basic' } as Response);
  await act(async () => {
    jest.advanceTimersByTime(600);
    fireEvent.press(submit());
  });
  expect(fetchSpy).toHaveBeenCalledTimes(2);
  expect(useToastStore.getState().current?.text).toBe('Feedback submitted 🎉');
  errors.mockRestore();
});
