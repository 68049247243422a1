import { fireEvent, screen } from '@testing-library/react-native';
import { createNetworkHub } from '@zuvi/local-core';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';

import { renderWithProviders } from '../../../jest/render';
import { getCurrentRoute } from '../../services/navigation/navigation';
import {
  closeWalkthroughTooltip,
  getAppNavigatorIsReady,
  getWalkthroughTooltip,
  mountNavigator,
} from '../../state/application';
import {
  getStorageMyProfile,
  getStorageNeedsConsent,
  getStorageNeedsOnBoarding,
  getStorageShowWalkthroughTooltip,
} from '../../storage';
import AppShell from '../AppShell';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
  waitForState,
} from '../store/testStore';

// A modal's code loads when it first shows, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 };

jest.spyOn(console, 'error').mockImplementation(() => undefined);

test('a fresh profile passes onboarding, consent, name and the walkthrough, then the launch link is handled', async () => {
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

    // As a person does: skip the introduction, accept the terms, choose a name.
    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }, LOADED));
    expect(getCurrentRoute()).toBe('modal');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, let me in!' }, LOADED));
    fireEvent.changeText(await screen.findByLabelText('Your name', {}, LOADED), 'Ana Lima');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByTestId('home-screen', {}, LOADED)).toBeOnTheScreen();
    expect(getStorageNeedsOnBoarding()).toBe(false);
    expect(getStorageNeedsConsent()).toBe(false);
    await waitForState(store, () => getStorageMyProfile()?.needsName === false);
    expect(getStorageMyProfile()?.name).toBe('Ana Lima');
    // Then the lobby's walkthrough, which holds the launch link until it is closed (Jest lays
    // nothing out, so its bubble, placed over the profile tab, is not drawn: it is closed here).
    await waitForState(store, getWalkthroughTooltip);
    expect(getStorageShowWalkthroughTooltip()).toBe(true);
    store.dispatch(closeWalkthroughTooltip());
    await waitForState(store, getAppNavigatorIsReady);
    // The launch link joins the friend's room, the user's first room, which then opens.
    await waitForState(store, (state) => getAppCurrentRoomId(state) === roomId);
  } finally {
    await stopTestStore(store);
  }
});
