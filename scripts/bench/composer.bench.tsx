// Prints the time per keystroke of the composer while 200 characters with "@" queries are typed,
// in rooms of 50 and 5 000 members: the keystroke itself, and the keystroke until its member
// search is answered by the core and the list is drawn; then the number of member searches asked
// of the core, and the most searches whose answers were still applied at once. Run: npm run bench:composer
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { performance } from 'node:perf_hooks';
import { Provider } from 'react-redux';

import { startTestStore, stopTestStore } from '../../src/app/store/testStore';
import { ChatInput } from '../../src/component/ChatInput';

initEmojis({ emojisPath: '/resources/emojis/' });

const TYPED = 'Hi @an, see you at the wall with @ben and @cat later today. '
  .repeat(4)
  .slice(0, 200);

async function typeInRoomOf(members: number) {
  const { store, core } = await startTestStore();
  try {
    const roomId = await core.control.rooms.createRoomForTest({ title: 'Crag' });
    const names = Array.from(
      { length: members },
      (_, index) => `${['Ann', 'Ben', 'Cat'][index % 3]} ${index}`,
    );
    await core.control.rooms.addMembersForTest(roomId, members, { names });
    const backend = getCoreBackend();
    const search = backend.getSearchMembers.bind(backend);
    let asked = 0;
    let live = 0;
    let mostLive = 0;
    jest.spyOn(backend, 'getSearchMembers').mockImplementation(async (...args) => {
      asked += 1;
      live += 1;
      mostLive = Math.max(mostLive, live);
      try {
        return await search(...args);
      } finally {
        live -= 1;
      }
    });
    render(
      <Provider store={store}>
        <ChatInput roomId={roomId} onSendText={() => undefined} />
      </Provider>,
    );
    await act(() => core.control.whenIdle());
    asked = 0;
    mostLive = 0;
    const input = screen.getByLabelText('Write a message');
    fireEvent(input, 'focus');
    let spent = 0;
    let answered = 0;
    for (let at = 1; at <= TYPED.length; at += 1) {
      const text = TYPED.slice(0, at);
      const start = performance.now();
      fireEvent.changeText(input, text);
      fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
      spent += performance.now() - start;
      // The keystroke's member search, its answer from the core and the list drawn from it.
      await act(() => core.control.whenIdle());
      answered += performance.now() - start;
    }
    return { perKey: spent / TYPED.length, withSearch: answered / TYPED.length, asked, mostLive };
  } finally {
    await stopTestStore(store);
  }
}

test('composer keystrokes against the member count', async () => {
  for (const members of [50, 5_000]) {
    const { perKey, withSearch, asked, mostLive } = await typeInRoomOf(members);
    console.log(
      `${members} members: ${perKey.toFixed(2)} ms per keystroke, ` +
        `${withSearch.toFixed(2)} ms with its member search answered and drawn, ` +
        `${asked} searches, at most ${mostLive} in flight`,
    );
  }
});
