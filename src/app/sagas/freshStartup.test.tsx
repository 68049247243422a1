import { fireEvent, screen } from '@testing-library/react-native';
import { createNetworkHub } from '@zuvi/local-core';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';

import { renderWithProviders } from '../../../jest/render';
import { getCurrentRoute } from '../../services/navigation/navigation';
import { getAppNavigatorIsReady, mountNavigator } from '../../state/application';
import {
  getStorageMyProfile,
  getStorageNeedsConsent,
  getStorageNeedsOnBoarding,
} from '../../storage';
import AppShell from '../AppShell';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
  waitForState,
} from '../store/testStore';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

test('a fresh profile passes onboarding, consent and name on the host, then the launch link is handled', async () => {
  // A friend's room, whose invitation link the application is launched with.
  const hub = createNetworkHub();
  const friend = await addTestPeer(hub, 'friend-phone');
  const { roomId, link } = await createTestRoomLink(friend, 'Crag');
  const { store, core } = await startTestStore({ hub, launchUrl: link });

  try {
    // The interface shell loads after the first frame: here, after start-up has reached "running"
    // and the core has answered everything it was asked, so the modals come before any navigator.
    await waitForState(store, (state) => getAppStatus(state) === APP_STATUS.RUNNING);
    await core.control.whenIdle();
    renderWithProviders(<AppShell onReady={() => store.dispatch(mountNavigator())} />, { store });

    for (const modalType of ['ON_BOARDING', 'CONSENT', 'SETUP_NAME']) {
      expect(await screen.findByText(modalType)).toBeOnTheScreen();
      expect(getCurrentRoute()).toBe('modal');
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    }

    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(getStorageNeedsOnBoarding()).toBe(false);
    expect(getStorageNeedsConsent()).toBe(false);
    expect(getStorageMyProfile()?.needsName).toBe(false);
    await waitForState(store, getAppNavigatorIsReady);
    // The launch link joins the friend's room, the user's first room, which then opens.
    await waitForState(store, (state) => getAppCurrentRoomId(state) === roomId);
  } finally {
    await stopTestStore(store);
  }
});
