import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getAllEmojisData, getEmojiData, initEmojis } from '@zuvi/emojis';
import { connectTestBackend, teardown, type TestBackend } from '@zuvi/shared-store/testing';
import { APP_STATE_KEY, appReducer, setAppCurrentRoomId } from '@zuvi/shared-store/app';
import { MemberRoles } from '@zuvi/shared-store/contract';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { roomsApi } from '@zuvi/shared-store/rooms-api';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../../../services/navigation/navigation';
import { SCREEN_USER_PROFILE } from '../../../services/navigation/routes';
import { useAppBottomSheetStore } from '../../../services/sheets/bottomSheetStore';
import { mainTheme } from '../../../theme/theme';
import { EmojiSourceSheet, type EmojiSourceSheetProps } from './EmojiSourceSheet';

beforeAll(() => initEmojis({ emojisPath: '/resources/emojis/' }));

function makeStore() {
  return configureStore({
    reducer: {
      [roomsApi.reducerPath]: roomsApi.reducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [APP_STATE_KEY]: appReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(roomsApi.middleware),
  });
}

const Stack = createNativeStackNavigator();

// What the profile screen was opened with, and whether the sheet was still open by then.
function ProfileProbe() {
  const { params } = useRoute();
  const open = useAppBottomSheetStore.getState().showBottomSheet;
  return <Text testID="profile">{JSON.stringify({ ...(params as object), sheetOpen: open })}</Text>;
}

let backend: TestBackend;
let store: ReturnType<typeof makeStore>;
let roomId: string;
let members: { ann: string; ben: string; nameless: string; admin: string };

beforeEach(async () => {
  backend = await connectTestBackend({ settleMs: 0 });
  roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Crag' });
  const [ann = '', ben = ''] = await backend.core.control.rooms.addMembersForTest(roomId, 2, {
    names: ['Ann', 'Ben'],
  });
  // A member whose profile has not reached this device yet: no name to show.
  const nameless = 'member-not-yet-known';
  const [admin = ''] = await backend.core.control.rooms.addMembersForTest(roomId, 1, {
    names: ['Ada'],
    role: MemberRoles.ADMIN,
  });
  members = { ann, ben, nameless, admin };
  store = makeStore();
  store.dispatch(setAppCurrentRoomId(roomId));
});
afterEach(async () => {
  store.dispatch(roomsApi.util.resetApiState());
  await teardown();
});

function openSheet(props: EmojiSourceSheetProps) {
  act(() => useAppBottomSheetStore.getState().setSheet(true));
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="sheet">{() => <EmojiSourceSheet {...props} />}</Stack.Screen>
            <Stack.Screen name={SCREEN_USER_PROFILE} component={ProfileProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

// Peer names are drawn as isolates.
const named = (name: string) => new RegExp(`^\\W*${name}\\W*$`);
/** A member row, named by its line: the name first, then its tags. */
const rowNamed = (name: string) => new RegExp(`^\\W*${name}\\b`);
const thumbsUp = () => getEmojiData('1F44D')!;
const fire = () => getEmojiData('1F525')!;
const custom = () => getAllEmojisData()[0]!;
const selectedTabs = () => {
  const selected = screen.queryAllByRole('tab', { selected: true });
  return screen.getAllByRole('tab').map((tab) => selected.includes(tab));
};
const page = (index: number) => within(screen.getByTestId(`emoji-source-pages-page-${index}`));

const entries = () => [
  { text: thumbsUp().shortCodes[0]!, count: 5, latest: [members.ann, members.ben, members.admin] },
  { text: custom().shortCodes[0]!, count: 3, latest: [members.ann, members.ben, members.nameless] },
  { text: 'not_in_the_index', count: 2, latest: [members.ben, members.nameless] },
];

test.each([
  ['the second reaction', () => entries()[1]!.text, [false, true, false]],
  ['a reaction no entry holds', () => 'zzz', [true, false, false]],
  ['no reaction', () => undefined, [true, false, false]],
])('opened at %s, that tab is selected', async (_, selected, tabs) => {
  openSheet({ reactions: { reactions: entries() }, selectedReaction: selected() });
  expect(selectedTabs()).toEqual(tabs);
  await waitFor(() => expect(screen.getAllByText(named('Ben')).length).toBeGreaterThan(0));
});

test('each tab shows its emoji and count; a text the index lacks shows its count alone', async () => {
  openSheet({ reactions: { reactions: entries() } });
  const [standard, mine, unknown] = screen.getAllByRole('tab');
  expect(within(standard!).getByText(thumbsUp().emoji)).toHaveStyle({ fontSize: 20 });
  expect(within(standard!).getByText('5')).toHaveStyle({ fontSize: 15 });
  expect(within(mine!).getByTestId(`emoji-custom-animation-${custom().shortCodes[0]}`)).toHaveStyle(
    { width: 25, height: 25 },
  );
  expect(within(unknown!).getByText('2')).toBeOnTheScreen();
  expect(
    within(unknown!)
      .queryAllByText(/./)
      .map((text) => text.props.children),
  ).toEqual([2]);
  // Its page lists its members as any other; it is built once it is next to the shown one.
  fireEvent.press(mine!);
  await waitFor(() => expect(page(2).getByText(named('Ben'))).toBeOnTheScreen());
});

test('pages are built when shown or next to the shown one', async () => {
  const four = [...entries(), { text: fire().shortCodes[0]!, count: 1, latest: [members.ann] }];
  openSheet({ reactions: { reactions: four } });
  await waitFor(() => expect(page(0).getByText(named('Ada'))).toBeOnTheScreen());
  expect(page(1).getAllByRole('button')).toHaveLength(3);
  expect(page(2).queryAllByRole('button')).toEqual([]);
  expect(page(3).queryAllByRole('button')).toEqual([]);
  fireEvent.press(screen.getAllByRole('tab')[3]!);
  expect(selectedTabs()).toEqual([false, false, false, true]);
  await waitFor(() => expect(page(3).getByText(named('Ann'))).toBeOnTheScreen());
  expect(page(2).getAllByRole('button')).toHaveLength(2);
});

test.each([
  [5, 3, 'and 2 other(s)'],
  [4, 3, 'and 1 other(s)'],
  [3, 3, null],
  [2, 2, null],
])('count %d with %d listed members: footer %j', async (count, listed, footer) => {
  const latest = [members.ann, members.ben, members.admin].slice(0, listed);
  openSheet({ reactions: { reactions: [{ text: thumbsUp().shortCodes[0]!, count, latest }] } });
  await waitFor(() => expect(page(0).getByText(named('Ann'))).toBeOnTheScreen());
  if (footer) expect(page(0).getByText(footer)).toBeOnTheScreen();
  else expect(page(0).queryByText(/other\(s\)/)).toBeNull();
});

test('a member without a name shows "Joining room" in grey; an admin its name and tag', async () => {
  openSheet({ reactions: { reactions: entries() }, selectedReaction: entries()[1]!.text });
  // Until the core has answered, every row shows the placeholder.
  await waitFor(() => expect(page(1).getByText(named('Ben'))).toBeOnTheScreen());
  const joining = await waitFor(() => page(1).getByText('Joining room', { exact: false }));
  expect(joining).toHaveStyle({ color: mainTheme.color.grey_200 });
  const row = page(1).getByRole('button', { name: rowNamed('Joining room') });
  expect(row).toContainElement(joining);
  const admin = await waitFor(() => page(0).getByText(named('Ada')));
  expect(admin).toHaveStyle({ color: mainTheme.memberTypes.admin });
  expect(page(0).getByRole('button', { name: rowNamed('Ada') })).toContainElement(
    page(0).getByText('Admin'),
  );
});

test('a press on a member closes the sheet, then opens the member in the open room', async () => {
  openSheet({ reactions: { reactions: entries() } });
  const ben = await waitFor(() => page(0).getByRole('button', { name: rowNamed('Ben') }));
  fireEvent.press(ben);
  const profile = await waitFor(() => screen.getByTestId('profile'));
  expect(JSON.parse(String(profile.props.children))).toEqual({
    memberId: members.ben,
    roomId,
    sheetOpen: false,
  });
});

test('reactions that arrive after opening leave the open sheet as it was', async () => {
  const reactions = { reactions: entries() };
  openSheet({ reactions });
  reactions.reactions.push({ text: fire().shortCodes[0]!, count: 1, latest: [members.ann] });
  fireEvent.press(screen.getAllByRole('tab')[2]!);
  await waitFor(() => expect(page(2).getByText(named('Ben'))).toBeOnTheScreen());
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});
