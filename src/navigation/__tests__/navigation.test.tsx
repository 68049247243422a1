import { act, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import {
  back,
  getCurrentRoute,
  hasNavigator,
  navReplace,
  navigate,
  navigationRef,
  reset,
} from '../../services/navigation/navigation';
import { ROUTE_NAMES } from '../../services/navigation/routes';
import { NavigationRoot } from '../NavigationRoot';

// Counts the set-up of one screen's module, which is otherwise the real one.
const mockSettingsSetUp = jest.fn();
jest.mock('../../screen/Settings/SettingsScreen', () => {
  mockSettingsSetUp();
  return jest.requireActual('../../screen/Settings/SettingsScreen');
});

async function renderRoot() {
  const onReady = jest.fn();
  renderWithProviders(<NavigationRoot onReady={onReady} />);
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  await screen.findByTestId('home-screen');
}

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

async function go(action: () => void) {
  await act(async () => action());
}

let errorLines: jest.SpyInstance;
beforeEach(() => {
  errorLines = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLines.mockRestore());

test('there are 56 route names, each once, and the stack registers 52 of them', async () => {
  expect(ROUTE_NAMES).toHaveLength(56);
  expect(new Set(ROUTE_NAMES).size).toBe(56);
  await renderRoot();
  const registered = navigationRef.getRootState()?.routeNames ?? [];
  expect(registered).toHaveLength(52);
  expect(registered).not.toContain('dev-gallery');
  expect(ROUTE_NAMES.filter((name) => !registered.includes(name))).toEqual([
    'home',
    'sync-device',
    'profile',
    'wallet',
  ]);
});

test('before the container is ready the functions only write their line', () => {
  expect(hasNavigator()).toBe(false);
  navigate('room');
  expect(getCurrentRoute()).toBeUndefined();
  back();
  expect(errorLines.mock.calls).toEqual([
    ['[Navigator] cant set navigate of ', 'room'],
    ['[Navigator] cant getCurrentPage'],
    ['[Navigator] cant goBack'],
  ]);
});

test('the root shows the home tab, and navigating to a tab returns to the root entry', async () => {
  await renderRoot();
  expect(hasNavigator()).toBe(true);
  expect(getCurrentRoute()).toBe('home');

  await go(() => navigate('room'));
  expect(getCurrentRoute()).toBe('room');
  expect(stackNames()).toEqual(['nav/app-root', 'room']);

  await go(() => navigate('profile'));
  expect(getCurrentRoute()).toBe('profile');
  expect(stackNames()).toEqual(['nav/app-root']);

  await go(() => navigate('home'));
  expect(getCurrentRoute()).toBe('home');
});

test('navigating to a route already on the stack returns to it with the new params', async () => {
  await renderRoot();
  await go(() => navigate('room'));
  await go(() => navigate('error-log-details', { error: { message: 'm1' } }));
  expect(stackNames()).toEqual(['nav/app-root', 'room', 'error-log-details']);

  await go(() => navigate('room', { joinCall: true }));
  expect(stackNames()).toEqual(['nav/app-root', 'room']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ joinCall: true });
});

test('replace and reset change the stack as told', async () => {
  await renderRoot();
  await go(() => navigate('room'));
  await go(() => navReplace('call', { roomId: 'r1' }));
  expect(stackNames()).toEqual(['nav/app-root', 'call']);

  await go(() => navigate('meta'));
  await go(() => reset('nav/app-root'));
  expect(stackNames()).toEqual(['nav/app-root']);
  expect(getCurrentRoute()).toBe('home');

  await go(() => reset('profile'));
  expect(stackNames()).toEqual(['nav/app-root']);
  expect(getCurrentRoute()).toBe('profile');
});

test('back leaves the screen and closes the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await renderRoot();
  await go(() => navigate('room'));
  await go(() => back());
  expect(getCurrentRoute()).toBe('home');
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
});

test('a screen is set up only when its route is first shown', async () => {
  await renderRoot();
  expect(mockSettingsSetUp).not.toHaveBeenCalled();
  await go(() => navigate('settings'));
  expect(await screen.findByTestId('settings-screen')).toBeTruthy();
  expect(mockSettingsSetUp).toHaveBeenCalledTimes(1);
  expect(getCurrentRoute()).toBe('settings');
});

test('a failing dispatch is caught and written as a line', async () => {
  await renderRoot();
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {
    throw new Error('boom');
  });
  navigate('room');
  back();
  expect(errorLines.mock.calls).toEqual(
    expect.arrayContaining([
      ['[Navigator] cant set navigate of ', { name: 'room', message: 'boom' }],
      ['[Navigator] cant goBack ', 'boom'],
    ]),
  );
  dispatch.mockRestore();
});
