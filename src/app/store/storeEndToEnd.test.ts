// The whole store as the phone creates it: createZuviStore with its real task contexts and root
// task, and the local core behind the real bridge. Each step goes through the routes and contexts
// a person's actions take, so a broken route or a missing context stops it.
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import {
  getChatState,
  sendChatMessageSubmit,
  setChatMessagesInView,
} from '@zuvi/shared-store/chat';
import {
  createRoomSubmit,
  getRoomItemById,
  joinRoomSubmit,
  switchRoomSubmit,
} from '@zuvi/shared-store/room';

import type { RootState } from '../../state/reducers';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import type { ZuviStore } from './createStore';
import { addTestPeer, createTestRoomLink, startTestStore, stopTestStore } from './testStore';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

/** The texts of the open chat's window, newest first. */
const windowTexts = (state: RootState) =>
  getChatState(state).message.groupedMessages.map((row) => row.chat?.text ?? '');

/** What the message list reports while it shows the newest rows of the open chat. */
function showNewest(store: ZuviStore) {
  const { count } = getChatState(store.getState()).message;
  store.dispatch(setChatMessagesInView({ top: Math.max(0, count - 10), bottom: count - 1 }));
}

test('start-up, switching to a room, sending, and a peer writing, through the real store', async () => {
  // A returning user: no start-up modals hold the navigator back.
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  const { store, hub } = await startTestStore();
  const now = () => store.getState();
  const friend = await addTestPeer(hub, 'friend-phone');
  try {
    await until(() => getAppStatus(now()) === APP_STATUS.RUNNING, '"running"');

    // The friend's room, joined by its link; being the user's first room, it opens.
    const { roomId, link } = await createTestRoomLink(friend, 'Crag');
    store.dispatch(joinRoomSubmit({ link }));
    await until(() => getAppCurrentRoomId(now()) === roomId, 'the joined room to open');

    // A room of the user's own becomes current; then the user switches back.
    store.dispatch(createRoomSubmit({ title: 'Notes', opts: {} }));
    await until(() => {
      const current = getAppCurrentRoomId(now());
      return current !== roomId && getRoomItemById(current)(now())?.title === 'Notes';
    }, 'the created room to become current');
    store.dispatch(switchRoomSubmit(roomId));
    await until(
      () => getAppCurrentRoomId(now()) === roomId && windowTexts(now()).length > 0,
      "the switch back, with the room's chat window",
    );
    showNewest(store);

    store.dispatch(sendChatMessageSubmit({ text: 'hello from here', files: [] }));
    await until(
      () => windowTexts(now())[0] === 'hello from here',
      'the sent message in the window',
    );
    showNewest(store);

    await friend.control.call('core.addChatMessage', roomId, 'hello back');
    await until(() => windowTexts(now())[0] === 'hello back', "the friend's message in the window");
    expect(windowTexts(now()).slice(0, 2)).toEqual(['hello back', 'hello from here']);
  } finally {
    await stopTestStore(store);
  }
});
