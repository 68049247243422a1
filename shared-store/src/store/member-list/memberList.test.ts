/*
 * Runs the member list saga, with the member domain's tasks beside it, against a test backend on
 * which two or more cores share a room. `backend.core` stands for this device and `admin` for the
 * peer that creates the room; both are replaced before each test, so a test opens its own room and
 * store. Control goes from a dispatched list action through the sagas to a core and back into the
 * slice, and the tests wait with `until` for the selectors or the recorded actions to show the
 * result. Opening a room loads admins and moderators, while peers come after `initialize`, a
 * search or a scroll end.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { LocalCore } from '@zuvi/local-core';
import {
  until,
  connectTestBackend,
  joinRoomOf,
  memberCountOn,
  memberIdOf,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import { MemberRoles } from '@zuvi/shared-store/contract';
import { LOG_ERROR } from '@zuvi/shared-store/error';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import {
  initBlockedMembersData,
  initBlockedMembersSubscription,
  initMyMember,
  memberSaga,
} from '@zuvi/shared-store/member/tasks';
import { ENV_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type SagaIterator, type Task } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';

import {
  MEMBER_LIST_STATE_KEY,
  getIsLastAdmin,
  getMemberById,
  getMemberListAdmins,
  getMemberListData,
  getMemberListIsLoading,
  getMemberListModerators,
  getMemberListPeers,
  getMemberListState,
  getMembersData,
  getMembersListSearchPeers,
  initialize,
  memberListInViewIdsChangeEvt,
  memberListReducer,
  onScrollEnd,
  resetMemberList,
  searchMembers,
  setItemsInView,
} from '.';
import { memberListSaga } from './tasks';
import { addPeersPage, getMemberListInitialState } from './memberListSlice';
import { getMemberListCursor } from './selectors';

// What the room task runs for the open room, for the member domain's part of it.
function* openRoom(roomId: string): SagaIterator<void> {
  // `memberSaga` takes the own member as an argument, so this call has to finish before the forks
  // below.
  const me: { memberId: string } = yield call(initMyMember, { roomId });
  yield call(initBlockedMembersData, { roomId });
  yield initBlockedMembersSubscription({ roomId });
  // Attached forks: cancelling the task returned by `run` also cancels both sagas, and an error
  // that escapes one of them would end the whole room task.
  yield fork(memberSaga, { roomId, me });
  yield fork(memberListSaga, { roomId });
}

let backend: TestBackend;
let admin: LocalCore;

/**
 * The recorder stands in front of the saga middleware. Actions put by a saga go through the whole
 * chain again, so it sees those as well as the ones a test dispatches; `errors` and `pages` depend
 * on that.
 */
function makeStore() {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const tasks = createSagaMiddleware({ context: { [ENV_CONTEXT_KEY]: { isTest: true } } });
  const store = configureStore({
    reducer: { [MEMBER_STATE_KEY]: memberReducer, [MEMBER_LIST_STATE_KEY]: memberListReducer },
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(recorder, tasks),
  });
  const state = () => store.getState();
  const errors = () =>
    actions
      .filter((action) => action.type === LOG_ERROR)
      .map((action) => (action.payload as { message: string }).message);
  // Counts page loads, not peers: a page that brings no peer still raises it, which is how a wait
  // can tell an empty page from one still under way.
  const pages = () => actions.filter((action) => addPeersPage.match(action)).length;
  return {
    store,
    state,
    actions,
    errors,
    pages,
    run: (roomId: string) => tasks.run(openRoom, roomId),
  };
}

type Harness = ReturnType<typeof makeStore> & { roomId: string; task: Task };

/** A room that an admin peer created; this device joins it as a peer, the admin fills it, and this device opens it. */
async function openFilledRoom(fill: (roomId: string) => Promise<void> = async () => {}) {
  // Creator and this device are in the room before `fill` runs, so a room without a `fill` has two
  // members: one admin and one peer.
  const roomId = await admin.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(admin, backend.core, roomId);
  await fill(roomId);
  // The two cores learn of members separately. Without waiting for equal counts, the list could
  // load from a core that does not know the whole room yet, and the expected pages would vary.
  const expected = memberCountOn(admin, roomId);
  await until(() => memberCountOn(backend.core, roomId) === expected);
  const harness = makeStore();
  const task = harness.run(roomId);
  const opened: Harness = { ...harness, roomId, task };
  // Peers are not waited for, because none are asked for until the test dispatches `initialize`, a
  // search or a scroll end.
  await until(() => !getMemberListState(harness.state()).isAdminsModeratorsLoading);
  return opened;
}

/** Scrolls to the end: one page per scroll end, until a page adds nothing. */
async function scrollToEnd({ store, state, pages }: Harness) {
  // A page made up entirely of admins and moderators also leaves the peer count unchanged and
  // would end this loop early. Callers need rooms and page sizes where this cannot happen before
  // the last page.
  for (;;) {
    const loaded = getMemberListPeers(state()).length;
    const before = pages();
    store.dispatch(onScrollEnd());
    // One scroll end at a time: `takeLatest` cancels a page load still running when the next
    // trigger arrives, so dispatching again too soon would lose a page.
    await until(() => pages() === before + 1);
    if (getMemberListPeers(state()).length === loaded) return;
  }
}

beforeEach(async () => {
  backend = await connectTestBackend({ settleMs: 0 });
  admin = await backend.addPeer('admin-phone');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  await backend.teardown();
  jest.restoreAllMocks();
});

describe('member list of a room of a few hundred members', () => {
  test('admins and moderators load at once, and peers page by page to the end', async () => {
    // Filled inside the `fill` callback, since the ids exist only once the members have been
    // added.
    let admins: string[] = [];
    let moderators: string[] = [];
    let peers: string[] = [];
    const room = await openFilledRoom(async (roomId) => {
      admins = await admin.control.rooms.addMembersForTest(roomId, 2, { role: MemberRoles.ADMIN });
      moderators = await admin.control.rooms.addMembersForTest(roomId, 3, {
        role: MemberRoles.MODERATOR,
      });
      peers = await admin.control.rooms.addMembersForTest(roomId, 290);
    });
    const { store, state } = room;
    const me = memberIdOf(backend.core);

    expect(getMemberListAdmins(state())).toEqual([memberIdOf(admin), ...admins]);
    expect(getMemberListModerators(state())).toEqual(moderators);
    expect(getIsLastAdmin(state())).toBe(false);
    // Admins and moderators are in, but the first peer page has not been requested, so the list
    // still counts as loading.
    expect(getMemberListIsLoading(state())).toBe(true);

    store.dispatch(initialize({ limit: 25 }));
    await until(() => !getMemberListIsLoading(state()));
    // The first page is the 25 lowest member ids, less the admins and moderators among them.
    const everyone = [memberIdOf(admin), ...admins, ...moderators, ...peers, me].sort();
    // The limit applies before roles are filtered. If two of the 25 lowest ids belong to
    // moderators, the first page shows 23 peers and is not topped up.
    const firstPage = everyone.slice(0, 25).filter((id) => id === me || peers.includes(id));
    expect(getMemberListPeers(state())).toEqual(firstPage);
    await scrollToEnd(room);

    const everyPeer = [...peers, me].sort();
    expect(getMemberListPeers(state())).toEqual(everyPeer);
    expect(getMemberListData(state())).toEqual([
      memberIdOf(admin),
      ...admins,
      ...moderators,
      ...everyPeer,
    ]);
    // `length` shortens the result only together with `compact`. Without it the full list comes
    // back: 3 admins, 3 moderators and 291 peers (290 added and this device) make 297.
    expect(getMembersData({ length: 5, compact: true })(state())).toHaveLength(5);
    expect(getMembersData({ length: 5 })(state())).toHaveLength(297);
    expect(getMemberById(state())[peers[0] as string]).toMatchObject({
      displayName: 'Member 1',
      capabilities: 25,
    });
    expect(room.errors()).toEqual([]);

    // Closing the room ends the list: it is reset and its streams are gone.
    room.task.cancel();
    // Needs no wait: cancelling runs the saga's `finally` block, whose `resetMemberList` reaches
    // the reducer before `cancel` returns.
    expect(getMemberListState(state())).toEqual(getMemberListInitialState());
    await until(() => backend.core.control.openStreamCount('core.subscribeModerators') === 0);
  });

  test('role changes by the admin show live: a promoted peer moves up, a demoted one back down', async () => {
    let peers: string[] = [];
    const room = await openFilledRoom(async (roomId) => {
      // 42 members with the admin and this device, so pages of 25 hold 25, then 17, then none,
      // which ends the scrolling.
      peers = await admin.control.rooms.addMembersForTest(roomId, 40);
    });
    const { store, state, roomId } = room;
    store.dispatch(initialize({ limit: 25 }));
    await until(() => !getMemberListIsLoading(state()));
    await scrollToEnd(room);
    const promoted = peers[7] as string;

    await admin.control.call('core.changeMemberRole', roomId, {
      deviceId: promoted,
      role: MemberRoles.MODERATOR,
    });
    await until(() => getMemberListModerators(state()).includes(promoted));
    const shown = getMemberListData(state());
    // The room has one admin, at index 0, so index 1 is the first moderator's place.
    expect(shown[1]).toBe(promoted);
    // The promoted member had already been loaded on a peer page, so its id could otherwise show
    // twice: once as moderator and once as peer.
    expect(shown.filter((id) => id === promoted)).toHaveLength(1);

    const moderator = peers[8] as string;
    await admin.control.call('core.changeMemberRole', roomId, {
      deviceId: moderator,
      role: MemberRoles.MODERATOR,
    });
    await until(() => getMemberListModerators(state()).includes(moderator));
    // Reload the list: the moderator is no longer among the peer pages.
    store.dispatch(resetMemberList());
    // The reset stops the running moderator stream and starts no new one; `initialize` is what
    // loads the moderators again, along with the first peer page.
    store.dispatch(initialize({ limit: 25 }));
    await until(() => getMemberListModerators(state()).length === 2);
    await scrollToEnd(room);
    expect(getMemberListPeers(state())).not.toContain(moderator);

    await admin.control.call('core.changeMemberRole', roomId, {
      deviceId: moderator,
      role: MemberRoles.ZOZE,
    });
    await until(() => !getMemberListModerators(state()).includes(moderator));
    // After the reload this member was on no peer page, and the cursor has passed its id. It stays
    // visible only because the moderator handler adds a member who lost the role, but not the
    // room, to the peers.
    expect(getMemberListData(state())).toContain(moderator);
  });

  test('a page holding only admins and moderators still moves the cursor on', async () => {
    let ordered: string[] = [];
    const room = await openFilledRoom(async (roomId) => {
      // Ten members in all: eight added, the admin and this device.
      const added = await admin.control.rooms.addMembersForTest(roomId, 8);
      // The two lowest member ids (the first page of two) become moderators.
      ordered = [...added, memberIdOf(admin), memberIdOf(backend.core)].sort();
      for (const memberId of ordered.slice(0, 2)) {
        // The admin may be among the two lowest ids. It is left out of peer pages as it is, and
        // changing its role would take away the room's admin.
        if (memberId === memberIdOf(admin)) continue;
        await admin.control.call('core.changeMemberRole', roomId, {
          deviceId: memberId,
          role: MemberRoles.MODERATOR,
        });
      }
    });
    const { store, state } = room;
    store.dispatch(initialize({ limit: 2 }));
    await until(() => room.pages() === 1);
    expect(getMemberListPeers(state())).toEqual([]);
    // The cursor is the last id of the unfiltered page. Taken from the kept peers, it would not
    // move here, and the next scroll end would fetch the same two members again.
    expect(getMemberListCursor(state())).toBe(ordered[1]);
    // Later pages of two hold at least one peer, as the admin is the only other member that can be
    // filtered out, so the scrolling does not stop early.
    await scrollToEnd(room);
    const expected = ordered.slice(2).filter((id) => id !== memberIdOf(admin));
    expect(getMemberListPeers(state())).toEqual(expected);
  });

  test('a search replaces the list with its results; clearing it goes back to the pages', async () => {
    const room = await openFilledRoom(async (roomId) => {
      await admin.control.rooms.addMembersForTest(roomId, 30);
      await admin.control.rooms.addMembersForTest(roomId, 2, { names: ['Kestrel', 'kestrel two'] });
    });
    const { store, state } = room;
    store.dispatch(initialize({ limit: 10 }));
    await until(() => !getMemberListIsLoading(state()));
    store.dispatch(searchMembers('KESTREL'));
    await until(() => getMembersListSearchPeers(state()).length === 2);

    // Two names and nothing else: while a search is active, the admin is not listed above the
    // results either.
    const found = getMemberListData(state());
    expect(found.map((id) => getMemberById(state())[id]?.displayName)).toEqual([
      'Kestrel',
      'kestrel two',
    ]);

    // `bottom` is exclusive, as in `slice`: 0 to 1 covers the first result alone, so the announced
    // set joins to exactly that id.
    store.dispatch(setItemsInView({ top: 0, bottom: 1 }));
    await until(() =>
      room.actions.some(
        (action) =>
          memberListInViewIdsChangeEvt.match(action) && action.payload.join() === found[0],
      ),
    );
    // One stream for the row in view and one that is open for the room without any row in view.
    await until(() => backend.core.control.openStreamCount('core.subscribeMember') === 2);

    // Clearing the search loads the next page after those loaded before it.
    const loaded = getMemberListPeers(state()).length;
    const pages = room.pages();
    store.dispatch(searchMembers(''));
    await until(() => room.pages() === pages + 1);
    // The search left the cursor alone, so this page starts after the first ten members. It holds
    // at most one admin, and the peer count therefore has to grow.
    expect(getMemberListPeers(state()).length).toBeGreaterThan(loaded);
    expect(getMembersListSearchPeers(state())).toEqual([]);
    expect(getMemberListData(state())).not.toEqual(found);
  });

  test('a peer changing its name reaches the rows in view, as text', async () => {
    const room = await openFilledRoom();
    const { store, state, roomId } = room;
    store.dispatch(initialize({ limit: 25 }));
    await until(() => !getMemberListIsLoading(state()));
    // The room has just the admin and this device, so 0 to 2 covers both rows; with the room's own
    // stream that makes three.
    store.dispatch(setItemsInView({ top: 0, bottom: 2 }));
    const adminId = memberIdOf(admin);
    const markup = '**Ana** [click](javascript:alert(1)) <img src=x>';
    await until(() => backend.core.control.openStreamCount('core.subscribeMember') === 3);

    await admin.control.call('core.updateMember', roomId, markup, '', {});
    // Compares the whole string, so a name that was stripped, escaped or rendered on the way would
    // never match.
    await until(() => getMemberById(state())[adminId]?.displayName === markup);
    // `name` comes from the first eight characters of the member id and does not follow the
    // display name.
    expect(getMemberById(state())[adminId]).toMatchObject({ name: adminId.slice(0, 8) });

    // Moves the admin's row out of view, which must close its stream: three become two.
    store.dispatch(setItemsInView({ top: 1, bottom: 2 }));
    await until(() => backend.core.control.openStreamCount('core.subscribeMember') === 2);
  });
});

describe('members who leave go from the open list', () => {
  // Two people with devices of their own join the admin's room: one as a peer, one as a moderator.
  async function roomWithTwoMore() {
    // These members need cores of their own, because leaving is a call that the leaver's own
    // device makes.
    const peer = await backend.addPeer('peer-phone');
    const moderator = await backend.addPeer('moderator-phone');
    const room = await openFilledRoom(async (roomId) => {
      await joinRoomOf(admin, peer, roomId);
      await joinRoomOf(admin, moderator, roomId, { role: MemberRoles.MODERATOR });
    });
    room.store.dispatch(initialize({ limit: 25 }));
    await until(() => !getMemberListIsLoading(room.state()));
    return { ...room, peer, moderator };
  }

  // The cases take different paths out of the list. A peer out of view is found when the member
  // count drops, a row in view can also learn it from its own member stream, and a moderator goes
  // when the moderator list arrives without them.
  test.each([
    ['a peer, not in view', 'peer', undefined],
    ['a peer whose row is in view', 'peer', { top: 0, bottom: 4 }],
    ['a moderator', 'moderator', undefined],
  ] as const)('%s', async (_case, who, inView) => {
    const room = await roomWithTwoMore();
    const { store, state, roomId } = room;
    const leaver = memberIdOf(room[who]);
    await until(() => getMemberListData(state()).includes(leaver), 'the leaver listed');
    if (inView) store.dispatch(setItemsInView(inView));
    // Taken before the leave, so the comparison below also proves that the remaining rows keep
    // their order.
    const others = getMemberListData(state()).filter((id) => id !== leaver);

    await room[who].control.call('core.leaveRoom', roomId);
    await until(() => !getMemberListData(state()).includes(leaver), 'the leaver gone');
    expect(getMemberListData(state())).toEqual(others);
    // The stored record has to go with the row; taking the id out of the lists is not enough.
    expect(getMemberById(state())[leaver]).toBeUndefined();
    expect(room.errors()).toEqual([]);
  });
});

describe('failed requests leave the list and the room running', () => {
  test.each([
    ['core.getModerators', 'memberSubscribeModerators'],
    ['core.getMember', 'subscribeMemberProfile'],
  ] as const)(
    'a failed %s is reported as "%s" and its stream still follows',
    async (method, task) => {
      // Set before the room opens, since opening it makes the call. With `once`, a later call of
      // the same method works again.
      backend.core.control.failMethod(method, { message: 'disk on fire' }, { once: true });
      const room = await openFilledRoom();
      await until(() => room.errors().length === 1);
      expect(room.errors()).toEqual([`Failed to execute "${task}" task: disk on fire`]);
      // The failure is caught inside its own task. Had it escaped, it would have ended the room
      // task and both streams checked below.
      expect(room.task.isRunning()).toBe(true);
      expect(getMemberListAdmins(room.state())).toEqual([memberIdOf(admin)]);

      // Both streams carry on: a new name of the own member reaches the member slice, a new
      // moderator the list.
      const me = memberIdOf(backend.core);
      await backend.core.control.call('core.updateMember', room.roomId, 'Renamed', '', {});
      // Read from the member slice, not the list: no row has been put in view, so the list follows
      // no single member here.
      await until(
        () =>
          room.state()[MEMBER_STATE_KEY].byRoomId[room.roomId]?.byMemberId[me]?.displayName ===
          'Renamed',
      );
      await admin.control.call('core.changeMemberRole', room.roomId, {
        deviceId: me,
        role: MemberRoles.MODERATOR,
      });
      await until(() => getMemberListModerators(room.state()).includes(me));
    },
  );

  test.each([
    ['core.getMembers', 'a page', ''],
    ['core.getSearchMembers', 'a search', 'Member'],
  ] as const)(
    'a failed %s is reported, and %s loads on the next try',
    async (method, _what, text) => {
      const room = await openFilledRoom(async (roomId) => {
        await admin.control.rooms.addMembersForTest(roomId, 5);
      });
      const { store, state } = room;
      // This error carries a code and no message, and the report then shows the code.
      backend.core.control.failMethod(method, { code: 'RESOURCE_CLOSING' }, { once: true });
      if (text) store.dispatch(searchMembers(text));
      else store.dispatch(initialize({ limit: 25 }));
      await until(() => room.errors().length === 1);
      // Pages and searches run through the same saga, so both cases report the same task name.
      expect(room.errors()).toEqual([
        'Failed to execute "memberSubscribePeers" task: RESOURCE_CLOSING',
      ]);
      expect(room.task.isRunning()).toBe(true);

      // A scroll end repeats whichever request failed: the search text is still set in one case,
      // and in the other the cursor has not moved because no page was stored.
      store.dispatch(onScrollEnd());
      // The search finds the five added members, whose display names contain the text. The page
      // case gives six peers: those five and this device, without the admin.
      if (text) await until(() => getMembersListSearchPeers(state()).length === 5);
      else await until(() => getMemberListPeers(state()).length === 6);
    },
  );
});
