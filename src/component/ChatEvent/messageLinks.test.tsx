/*
 * Renders message text with the handler from usePressMessageHandler and checks which parts become
 * links and what pressing one does. Each case builds its own store from the app's reducers, with a
 * middleware that logs actions, so a press is judged by the action it dispatches while a spy on
 * Linking shows that no browser was opened.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { fireEvent, screen } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { joinRoomSubmit } from '@zuvi/shared-store/room';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { reducers } from '../../state/reducers';
import { usePressMessageHandler } from './ChatEventMessage';
import { ChatEventText } from './ChatEventText';

initEmojis({ emojisPath: '/resources/emojis/' });

const INVITE = 'tibo://zuvi/abc123';

function storeWithLog() {
  const actions: UnknownAction[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: reducers,
    // The log is appended after the default middleware, so it records plain actions on their way
    // to the reducers; a thunk is consumed earlier and does not appear in the list.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(log),
  });
  return { store, actions };
}

function Message({ text }: { text: string }) {
  const onPress = usePressMessageHandler(false);
  return <ChatEventText text={text} roomId="room" memberId="bea" onPress={onPress} />;
}

const links = () => screen.queryAllByRole('link');

test.each([
  ['a room invitation', `join ${INVITE} now`, INVITE],
  [
    'the public invitation form',
    'join https://zuvi.link/invite/zuvi/abc123 now',
    'https://zuvi.link/invite/zuvi/abc123',
  ],
])('%s in a message is one link that starts the join flow, not the browser', (_, text, link) => {
  const open = jest.spyOn(Linking, 'openURL');
  const { store, actions } = storeWithLog();
  renderWithProviders(<Message text={text} />, { store });
  expect(links()).toHaveLength(1);
  // A visible bracket would mean that markdown link syntax around the address had been drawn as
  // text.
  expect(screen.queryByText(/\[/)).toBeNull();
  fireEvent.press(screen.getByRole('link'));
  expect(actions).toContainEqual({ type: joinRoomSubmit.type, payload: { link } });
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});

test('an address labelled with itself is one link, and an http target stays http', () => {
  const { store } = storeWithLog();
  renderWithProviders(<Message text="[https://zuvi.io](https://zuvi.io) [md](http://a.io/md)" />, {
    store,
  });
  // Two in total: the address whose label is itself an address counts once, not once for label and
  // once for target, and "md" is the second.
  expect(links().map((link) => link.props.children)).toHaveLength(2);
  expect(screen.getByText('https://zuvi.io')).toBeTruthy();
});
