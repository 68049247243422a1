import { fireEvent, screen } from '@testing-library/react-native';
import { createNetworkHub } from '@zuvi/local-core';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { Linking, Text } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { NEWS_URL, SUPPORT_URL } from '../config/appConstants';
import { getAccountMenuItems } from '../screen/Account/accountMenu';
import { openRoomLink as openInBrowser } from '../services/links/openRoomLink.web';
import './AppShell';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
  waitForState,
} from './store/testStore';

// The room links that the app opens itself (the account menu's news and community rooms).

jest.spyOn(console, 'error').mockImplementation(() => undefined);
jest.setTimeout(20_000);

afterEach(() => jest.restoreAllMocks());

test.each([
  ['news', NEWS_URL],
  ['faq', SUPPORT_URL],
])(
  'on a phone the %s row hands its room link to the platform, which gives it back to the app',
  async (name, url) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const row = getAccountMenuItems({}).find((item) => item.name === name);
    renderWithProviders(<Text onPress={row?.onPress}>{name}</Text>);
    fireEvent.press(screen.getByText(name));
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toHaveBeenCalledWith(url);
  },
);

test('in the browser a room link the app opens goes to its own link handling, which joins the room', async () => {
  const hub = createNetworkHub();
  const friend = await addTestPeer(hub, 'friend-phone');
  const { roomId, link } = await createTestRoomLink(friend, 'Crag');
  const { store } = await startTestStore({ hub });
  const opened = jest.spyOn(Linking, 'openURL').mockClear();
  try {
    await waitForState(store, (state) => getAppStatus(state) === APP_STATUS.RUNNING);
    openInBrowser(link);
    await waitForState(store, (state) => getAppCurrentRoomId(state) === roomId);
    expect(opened).not.toHaveBeenCalled();
  } finally {
    await stopTestStore(store);
  }
});
