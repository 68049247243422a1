import { fireEvent, screen } from '@testing-library/react-native';
import { CALL_ONGOING_DISMISS } from '@zuvi/shared-store/call';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { renderWithProviders } from '../../../jest/render';
import { reducers } from '../../state/reducers';
import { getLobbyCallOnGoing } from '../../storage';
import { CallStarted } from './CallStarted';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

function show() {
  const seen: UnknownAction[] = [];
  const keep: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(keep),
  });
  renderWithProviders(<CallStarted roomId="room-1" title="Crag" />, { store, navigation: true });
  return seen;
}

test('the sheet names the room; dismissing it keeps the room from asking again and lets a waiting prompt go on', () => {
  const seen = show();
  expect(screen.getByText('Call started!')).toBeTruthy();
  expect(screen.getByText(/Call has just started in/)).toHaveTextContent(
    'Call has just started in \u2068Crag\u2069',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(getLobbyCallOnGoing('room-1')).toEqual({ dismissed: true });
  expect(seen.map((action) => action.type)).toContain(CALL_ONGOING_DISMISS);
});

test('joining from the sheet opens the room, asks its call button to join, and counts as an answer', () => {
  const seen = show();
  fireEvent.press(screen.getByRole('button', { name: 'Join call' }));
  expect(seen.filter((action) => action.type === 'room/switch-submit')).toEqual([
    expect.objectContaining({ payload: 'room-1' }),
  ]);
  expect(getLobbyCallOnGoing('room-1')).toEqual({ joined: true });
});
