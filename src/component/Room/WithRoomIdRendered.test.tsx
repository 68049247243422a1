/*
 * Checks when a wrapped screen is drawn, when only the background shows, and that changing the
 * active room mounts the screen anew. A small probe prints its instance number and the three
 * injected props as one string joined by bars, and the assertions match that string. The table
 * cases need only a plain store, while the last test runs a started store with its core and stops
 * it even when an assertion fails.
 */
import { act, screen } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getRoomMainId, setPairingRoom, switchRoomSubmit } from '@zuvi/shared-store/room';
import { useState } from 'react';
import { Text } from 'react-native';

import { createTestStore, renderWithProviders } from '../../../jest/render';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { WithRoomIdRendered, type RoomIdProps } from './WithRoomIdRendered';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * Never reset between tests, so an instance number may only be compared with another one, not
 * expected to have a fixed value.
 */
let made = 0;
function Probe({ roomId, isRoomPairing, isInvitation }: RoomIdProps) {
  // One number per instance: a fresh instance shows the next one.
  const [instance] = useState(() => (made += 1));
  return <Text>{`${instance}|${roomId}|${isRoomPairing}|${isInvitation}`}</Text>;
}
const Wrapped = WithRoomIdRendered(Probe);

test.each([
  ['no parameters', undefined, null],
  ['an invitation', { type: 2 }, '|false|true'],
  ['a room being joined', { data: 'disc-1' }, '|true|false'],
  ['an unknown discovery id', { data: 'disc-2' }, null],
])('without an active room, %s', (_, params, shown) => {
  const store = createTestStore();
  store.dispatch(
    setPairingRoom({ discoveryId: 'disc-1', seedId: 's1', roomId: '', expires: 0, status: '' }),
  );
  renderWithProviders(<Wrapped route={{ params }} />, { store });
  if (shown === null) {
    expect(screen.getByTestId('room-id-background')).toBeTruthy();
  } else {
    // With no active room the room id prints as nothing, so an invitation reads like
    // "1||false|true"; the bars are escaped to match literally.
    expect(screen.getByText(new RegExp(`^\\d+\\|${shown.replace(/\|/g, '\\|')}$`))).toBeTruthy();
  }
});

test('switching the active room replaces the screen by a fresh one', async () => {
  const { store, core } = await startTestStore();
  try {
    await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
    const first = await core.control.rooms.createRoomForTest({ title: 'One' });
    const second = await core.control.rooms.createRoomForTest({ title: 'Two' });
    store.dispatch(switchRoomSubmit(first));
    await until(() => getRoomMainId(store.getState()) === first, 'the first room');
    renderWithProviders(<Wrapped />, { store });
    const before = screen.getByText(new RegExp(`\\|${first}\\|`)).props.children as string;
    await act(async () => {
      store.dispatch(switchRoomSubmit(second));
      // Waiting inside `act` lets the renders caused by the switch finish before the text is read
      // again.
      await until(() => getRoomMainId(store.getState()) === second, 'the second room');
    });
    const after = screen.getByText(new RegExp(`\\|${second}\\|`)).props.children as string;
    expect(Number(after.split('|')[0])).toBeGreaterThan(Number(before.split('|')[0]));
  } finally {
    await stopTestStore(store);
  }
});
