// Prints the time to mount a window of 50 message rows of a chat of 200 mixed entries, and how
// many rows draw again when one message arrives, when one reaction changes and when an author's
// profile changes. "Rows drawn again" counts the rows whose bubble (their content) rendered; the
// row shells that only follow their moving list index are counted apart.
// Run: npm run bench:message-rows
import { act, render } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { getChatMessageIds, getChatState, setChatMessagesInView } from '@zuvi/shared-store/chat';
import { joinRoomSubmit } from '@zuvi/shared-store/room';
import { roomsApi } from '@zuvi/shared-store/rooms-api';
import { Profiler, memo, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ZuviStore } from '../../src/app/store/createStore';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../src/app/store/testStore';
import { ChatEventListItem } from '../../src/component/ChatEvent/ChatEventListItem';
import { IndexContext } from '../../src/component/ChatEvent/IndexContext';
import { navigationRef } from '../../src/services/navigation/navigation';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../src/storage';

// Every bubble reports the row it draws, so that a row's content counts when it renders.
const mockContentRenders = new Map<string, number>();
// Jest hoists this call above the imports, so the rows load the counting version from the start.
// The factory may use an outer variable only because its name begins with mock, and the map is
// first read when a bubble renders, after it exists.
jest.mock('../../src/component/ChatEvent/ChatEventParts', () => {
  const actual = jest.requireActual('../../src/component/ChatEvent/ChatEventParts');
  const { useChatEventContext: useRow } = jest.requireActual(
    '../../src/component/ChatEvent/chatEventContext',
  );
  function CountedContainer(props: object) {
    const { messageId } = useRow();
    mockContentRenders.set(messageId, (mockContentRenders.get(messageId) ?? 0) + 1);
    return <actual.ChatEventContainer {...props} />;
  }
  return { ...actual, ChatEventContainer: CountedContainer };
});

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const ENTRIES = 200;
const WINDOW = 50;
const out = (line: string) => process.stdout.write(`${line}\n`);
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Profiler passes the row's id on each commit that updates something beneath it, so a row whose
 * bubble drew again normally stands in this map as well.
 */
const shellRenders = new Map<string, number>();
const countShell = (id: string) => shellRenders.set(id, (shellRenders.get(id) ?? 0) + 1);

/**
 * Set in the test once the room exists and before the first render. Row reads it as a plain
 * variable, so a later assignment would not make a memoized row render again.
 */
let roomId = '';
/**
 * With an unchanged id and index the memo stops a render coming from Rows. When an entry joins at
 * the front, each row behind it gets a new index; that travels through context, so the props of
 * ChatEventListItem stay equal.
 */
const Row = memo(function Row({ id, index }: { id: string; index: number }) {
  return (
    <IndexContext.Provider value={index}>
      <Profiler id={id} onRender={countShell}>
        <ChatEventListItem roomId={roomId} roomType="0" messageId={id} />
      </Profiler>
    </IndexContext.Provider>
  );
});
/**
 * ScrollView mounts all its children at once, so the mount time covers the full window rather than
 * the rows that would fit a screen. Keys by id let a row keep its state when its index moves.
 */
function Rows() {
  const ids = useSelector(getChatMessageIds).slice(0, WINDOW);
  return (
    <ScrollView>
      {ids.map((id, index) => (
        <Row key={id} id={id} index={index} />
      ))}
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator();
function Screen({ store, children }: { store: ZuviStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="bench">{() => children}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

test('message rows benchmark', async () => {
  initEmojis({ emojisPath: '/resources/emojis/' });
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  const { store, core: me, hub } = await startTestStore();
  const state = () => store.getState();
  const messages = () => getChatState(state()).message.groupedMessages;
  // With 201 entries this asks for positions 151 to 200; with fewer than 50 the top stops at 0.
  // The count is read anew on each call, so it follows entries that have arrived since.
  const showNewest = () => {
    const { count } = getChatState(state()).message;
    store.dispatch(setChatMessagesInView({ top: Math.max(0, count - WINDOW), bottom: count - 1 }));
  };
  try {
    const bea: LocalCore = await addTestPeer(hub, 'bea-bench');
    await until(() => getAppStatus(state()) === APP_STATUS.RUNNING, '"running"');
    const link = await createTestRoomLink(bea, 'Bench');
    roomId = link.roomId;
    await bea.control.call('core.updateMember', roomId, 'Bea', '');
    store.dispatch(joinRoomSubmit({ link: link.link }));
    await until(() => getAppCurrentRoomId(state()) === roomId, 'the room');
    // The user's own join has to reach this device's chat before its messages can.
    await until(
      () => messages().some((message) => message.local),
      "the user's own entry in the window",
    );

    // Both devices hold every entry before the next is written, so that the two authors'
    // entries interleave in one order on both.
    const length = (core: LocalCore) =>
      core.control.call('core.getChatLength', roomId) as Promise<number>;
    // Only the lengths are compared, which is enough while one entry at a time is under way. The
    // limit of 2000 turns, each about 2 ms or longer, ends the wait with an error instead of a
    // hang.
    const synced = async () => {
      for (let turn = 0; turn < 2000; turn += 1) {
        if ((await length(me)) === (await length(bea))) return;
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      throw new Error('the two devices did not meet');
    };
    // Runs of both authors, a call event now and then, a few emoji-only and long texts.
    for (let n = 0; n < ENTRIES; n += 1) {
      const author = n % 7 < 4 ? bea : me;
      // Entries 24, 49 and so on up to 199 are call events, eight in all, and come from Bea even
      // in the user's run. The last entry written is therefore a call.
      if (n % 25 === 24) await bea.control.call('core.addCallStartedEvent', roomId);
      else if (n % 11 === 10) await author.control.call('core.addChatMessage', roomId, ' 🎉 ');
      else
        await author.control.call(
          'core.addChatMessage',
          roomId,
          n % 9 === 0
            ? `**Entry ${n}** with a [link](https://zuvi.io/${n}) and *emphasis*`
            : `Entry ${n}: ${'words '.repeat(1 + (n % 13))}`,
        );
      await synced();
    }
    // As a person scrolling up: the loader fills the window around the rows in view.
    for (let turn = 0; turn < 40 && messages().length < WINDOW; turn += 1) {
      // Each turn puts six positions at the upper edge of the loaded range in view, to bring in
      // older entries. After 40 turns the run goes on with what it has, and the printed count of
      // loaded rows tells how many that was.
      const { top } = getChatState(state()).message.seqLoaded;
      store.dispatch(
        setChatMessagesInView({ top: Math.max(0, top), bottom: Math.max(0, top) + 5 }),
      );
      await me.control.whenIdle();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    showNewest();
    await me.control.whenIdle();
    out(
      `loaded rows: ${messages().length}, ${messages().filter((message) => message.local).length} of the user's`,
    );

    // The time covers the synchronous render of the whole tree, with the providers and the
    // navigator around the rows. Updates that follow are flushed in the act below, outside the
    // measured span.
    const started = now();
    const view = render(
      <Screen store={store}>
        <Rows />
      </Screen>,
    );
    const mountMs = now() - started;
    await act(async () => {
      await me.control.whenIdle();
    });

    // Settles the device, empties both maps, makes one change and waits until done sees it in the
    // store. The printed figures are map sizes, so a row that renders three times during one
    // change counts once.
    async function measure(what: string, change: () => Promise<unknown>, done: () => boolean) {
      await act(async () => {
        await me.control.whenIdle();
      });
      mockContentRenders.clear();
      shellRenders.clear();
      await act(async () => {
        await change();
        showNewest();
        await until(done, what);
        await me.control.whenIdle();
        // A short extra wait inside act, so that updates arriving just after the core is idle
        // still fall into this measurement and not into the next.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      out(
        `${what}: ${mockContentRenders.size} rows drawn again, ${shellRenders.size} row shells touched`,
      );
    }

    out(`message rows, a chat of ${ENTRIES} mixed entries, a window of ${WINDOW} rows`);
    out(`mount of the window: ${mountMs.toFixed(1)} ms`);
    const newest = () => messages()[0]?.chat?.text;
    await measure(
      'one message arrives (Bea, continuing her run)',
      () => bea.control.call('core.addChatMessage', roomId, 'one more from Bea'),
      () => newest() === 'one more from Bea',
    );
    await measure(
      'one message arrives (the user, after Bea)',
      () => me.control.call('core.addChatMessage', roomId, 'and one from Ana'),
      () => newest() === 'and one from Ana',
    );
    // Picked after both arrivals, since each of them moves the indexes: this is the fourth newest
    // entry. The core is given its coreId, while the store's reactions are looked up by id.
    const target = messages()[3]!;
    await measure(
      'one reaction changes',
      () => bea.control.call('core.addReaction', roomId, target.coreId, 'fire'),
      () => (getChatState(state()).reaction.byId[target.id]?.total ?? 0) > 0,
    );
    // The new name is searched for in the serialized state of the rooms API, so it must be a text
    // that was not there before.
    await measure(
      "the author's profile changes (Bea renamed)",
      () => bea.control.call('core.updateMember', roomId, 'Bea Renamed', ''),
      () =>
        JSON.stringify((state() as Record<string, unknown>)[roomsApi.reducerPath]).includes(
          'Bea Renamed',
        ),
    );
    view.unmount();
  } finally {
    // Runs also when a step above throws, so that the store does not outlive the test.
    await stopTestStore(store);
  }
});
