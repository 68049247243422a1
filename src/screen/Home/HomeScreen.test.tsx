import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { setMemberProfile, type MemberRecord } from '@zuvi/shared-store/member';
import {
  DEFAULT_ROOM_TITLE,
  joinRoomSubmit,
  ROOM_TYPE_FILTER,
  setAllRooms,
  setItemsInView,
  setRoomConfig,
  setRoomMemberCount,
  setSearchRoomIds,
} from '@zuvi/shared-store/room';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { renderWithProviders } from '../../../jest/render';
import {
  getWalkthroughStep,
  getWalkthroughTooltip,
  setStoreReady,
  showWalkthroughTooltip,
} from '../../state/application';
import { setLobbyUpdating } from '@zuvi/shared-store/lobby';
import { reducers } from '../../state/reducers';
import { getStorageShowWalkthroughTooltip, setStorageShowWalkthroughTooltip } from '../../storage';
import { readRawForTest, resetStorageForTest, storeRawForTest } from '../../storage/testing';
import { IN_VIEW_THROTTLE_MS, RoomList } from './components/RoomList';
import {
  nextRoomTypes,
  restoredRoomTypes,
  useLobbyFilterByRoomType,
} from './components/RoomListFilter';
import { TooltipContent } from '../../component/Tooltip/Tooltip';

const { ALL, GROUP, BROADCAST } = ROOM_TYPE_FILTER;

beforeEach(() => resetStorageForTest());
afterEach(() => jest.useRealTimers());

/** The phone's slices with every dispatched action recorded. */
function makeStore() {
  const actions: UnknownAction[] = [];
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        () => (next: (action: unknown) => unknown) => (action: unknown) => {
          actions.push(action as UnknownAction);
          return next(action);
        },
      ),
  });
  const inView = () => store.getState().room.list.inView;
  return { store, actions, inView };
}

function lobbyWithRooms(ids: string[]) {
  const lobby = makeStore();
  lobby.store.dispatch(setStoreReady());
  lobby.store.dispatch(setLobbyUpdating(false));
  lobby.store.dispatch(setAllRooms(ids.map((roomId) => ({ roomId, lastActivity: 1 }))));
  for (const roomId of ids) {
    lobby.store.dispatch(setRoomConfig({ roomId, config: { title: `Room ${roomId}` } }));
  }
  renderWithProviders(<RoomList />, { store: lobby.store, navigation: true });
  return lobby;
}

const viewable = (...indexes: number[]) => ({
  viewableItems: indexes.map((index) => ({
    index,
    isViewable: true,
    item: String(index),
    key: '',
  })),
  changed: [],
});

describe('the rooms in view', () => {
  test('on focus the first screen is in view before any scroll', async () => {
    const { inView } = lobbyWithRooms(['a', 'b', 'c']);
    await screen.findByRole('button', { name: 'Room a' });
    expect(inView().top).toBe(0);
    expect(inView().bottom).toBeGreaterThan(0);
  });

  test('viewability reports reach the store once per 500 ms, the latest of each spell', async () => {
    jest.useFakeTimers();
    const { inView, store, actions } = lobbyWithRooms(['a', 'b', 'c', 'd']);
    const firstScreen = inView();
    const report = screen.UNSAFE_getByType(FlashList).props.onViewableItemsChanged;
    const ranges = () => actions.filter(setItemsInView.match).length;
    const before = ranges();
    act(() => {
      report(viewable(1, 2));
      report(viewable(2, 3));
    });
    expect(ranges()).toBe(before);
    await act(() => jest.advanceTimersByTimeAsync(IN_VIEW_THROTTLE_MS));
    expect(inView()).toEqual({ top: 2, bottom: 3 });
    expect(ranges()).toBe(before + 1);
    // The same rows again send nothing.
    act(() => report(viewable(2, 3)));
    await act(() => jest.advanceTimersByTimeAsync(IN_VIEW_THROTTLE_MS));
    expect(ranges()).toBe(before + 1);
    expect(firstScreen.top).toBe(0);
    expect(store.getState().room.list.inView).toEqual({ top: 2, bottom: 3 });
  });
});

describe('the search field', () => {
  test.each<[string, string, string]>([
    ['a title goes to the store as typed', 'GAR', 'GAR'],
    ['a trailing blank is kept', 'gar ', 'gar '],
  ])('%s', async (_name, typed, searched) => {
    const { store } = lobbyWithRooms(['a']);
    fireEvent.changeText(await screen.findByLabelText('Search or paste invite link'), typed);
    expect(store.getState().room.list.searchText).toBe(searched);
  });

  test('a text holding an invitation link joins that room and empties the field', async () => {
    const { store, actions } = lobbyWithRooms(['a']);
    fireEvent.changeText(
      await screen.findByLabelText('Search or paste invite link'),
      'please come tibo://zuvi/abc_123 tonight',
    );
    expect(actions).toContainEqual(joinRoomSubmit({ link: 'tibo://zuvi/abc_123' }));
    expect(store.getState().room.list.searchText).toBe('');
  });

  test('the scheme alone is searched like any text', async () => {
    const { store, actions } = lobbyWithRooms(['a']);
    fireEvent.changeText(await screen.findByLabelText('Search or paste invite link'), 'tibo://');
    expect(actions.filter(joinRoomSubmit.match)).toEqual([]);
    expect(store.getState().room.list.searchText).toBe('tibo://');
  });

  test('rows whose titles do not hold the text take no space; clearing brings them back', async () => {
    const { store } = lobbyWithRooms(['a', 'b']);
    const field = await screen.findByLabelText('Search or paste invite link');
    fireEvent.changeText(field, 'ROOM A');
    // A result the row itself does not match (the text changed since the store searched).
    act(() => void store.dispatch(setSearchRoomIds(['a', 'b'])));
    expect(screen.queryByRole('button', { name: 'Room b' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Room a' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Room b' })).toBeOnTheScreen();
  });
});

test("a direct-message room's row is named after the other member, and found by that name", async () => {
  const { store } = lobbyWithRooms(['a', 'dm']);
  act(() => {
    store.dispatch(setRoomConfig({ roomId: 'dm', config: { title: DEFAULT_ROOM_TITLE } }));
    store.dispatch(setRoomMemberCount({ roomId: 'dm', count: 2 }));
    const profile = { memberId: 'robin', displayName: 'Robin Vale' } as MemberRecord;
    store.dispatch(setMemberProfile({ roomId: 'dm', profile }));
  });
  expect(await screen.findByRole('button', { name: /^Robin Vale/ })).toBeOnTheScreen();
  expect(screen.queryByText(DEFAULT_ROOM_TITLE)).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Search or paste invite link'), 'robin');
  act(() => void store.dispatch(setSearchRoomIds(['dm'])));
  expect(screen.getByRole('button', { name: /^Robin Vale/ })).toBeOnTheScreen();
});

describe('the room-type filter', () => {
  test.each<[string, number[], number, number[]]>([
    ['ticking Group Chats under all rooms', [ALL], GROUP, [GROUP]],
    ['ticking it again', [GROUP], GROUP, [ALL]],
    ['ticking All rooms', [GROUP, BROADCAST], ALL, [ALL]],
    ['ticking Broadcast Feeds after Group Chats', [GROUP], BROADCAST, [GROUP, BROADCAST]],
    ['unticking one of two', [GROUP, BROADCAST], BROADCAST, [GROUP]],
  ])('%s', (_name, current, key, next) => {
    expect(nextRoomTypes(current, key)).toEqual(next);
  });

  test.each<[string, string | undefined, number[] | undefined]>([
    ['nothing stored', undefined, [ALL]],
    ['a lone broadcast choice without its option', '[3]', [ALL]],
    ['two types', '[2,3]', [GROUP, BROADCAST]],
    ['a text that is not JSON', 'not json', [ALL]],
  ])('restoring %s', (_name, stored, restored) => {
    if (stored !== undefined) storeRawForTest('room_filter_option:active', stored);
    expect(restoredRoomTypes()).toEqual(restored);
    expect(readRawForTest('room_filter_option:active')).toBe(stored);
  });

  test('a choice is stored, then set in the store; the menu stays open', () => {
    const { store } = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useLobbyFilterByRoomType(), { wrapper });
    act(() => result.current.showFilterModal({ iconPosition: { top: 120 } }));
    act(() => result.current.handleSelect(GROUP));
    expect(readRawForTest('room_filter_option:active')).toBe('[2]');
    expect(store.getState().room.list.roomTypesFilter).toEqual([GROUP]);
    expect(result.current.filterModalVisible).toBe(true);
    expect(result.current.iconPosition).toEqual({ top: 120 });
  });
});

describe('the walkthrough', () => {
  function walkthroughAt(step: number) {
    const { store } = makeStore();
    setStorageShowWalkthroughTooltip();
    store.dispatch(showWalkthroughTooltip());
    renderWithProviders(
      <TooltipContent title="Title" description="Text" content={null} step={step} />,
      { store },
    );
    return store;
  }

  test('Next on the first step moves to the second', () => {
    const store = walkthroughAt(1);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(getWalkthroughStep(store.getState())).toBe(2);
    expect(getWalkthroughTooltip(store.getState())).toBe(true);
  });

  test.each([
    ['Finish on the second step', 2, 'Finish'],
    ['closing the first step', 1, 'Close'],
  ])('%s ends it for good', (_name, step, button) => {
    const store = walkthroughAt(step);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(getWalkthroughTooltip(store.getState())).toBe(false);
    expect(getStorageShowWalkthroughTooltip()).toBe(false);
  });
});
