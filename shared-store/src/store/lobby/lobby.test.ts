import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { handleBatchJoinRoom, handleForwardMessage, handleForwardMessageSaga } from '.';

type Application = { shareContent: unknown[] | null };
const SET_SHARE_CONTENT = 'application/setShareContent';

// The phone's application slice, as far as the share flow uses it.
const applicationReducer = (
  state: Application = { shareContent: null },
  action: UnknownAction,
): Application =>
  action.type === SET_SHARE_CONTENT ? { shareContent: action.payload as unknown[] | null } : state;

function makeStore(shareContent: unknown[] | null, navigation?: { route: string }) {
  const context = navigation
    ? { app: { navigation: { getCurrentRoute: () => navigation.route } } }
    : { app: {} };
  const sagaMiddleware = createSagaMiddleware({ context });
  const store = configureStore({
    reducer: { application: applicationReducer },
    preloadedState: { application: { shareContent } },
    middleware: (getDefault) => getDefault().concat(sagaMiddleware),
  });
  const pending = () => store.getState().application.shareContent;
  return { store, run: sagaMiddleware.run, pending };
}

const item = { mimeType: 'text/plain', text: 'hello', media: null };
const anyAction = { type: 'some/action' };

describe('forwarding a message', () => {
  test('the item becomes pending once home shows and one more action passed', () => {
    const navigation = { route: 'room' };
    const { store, run, pending } = makeStore(null, navigation);
    const task = run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
    expect(pending()).toBeNull();
    navigation.route = 'home';
    expect(pending()).toBeNull();
    store.dispatch(anyAction);
    expect(pending()).toEqual([item]);
    expect(task.isRunning()).toBe(false);
  });

  test('items already pending are waited out first', () => {
    const other = { mimeType: 'image/png', media: { uri: 'file:///a.png' } };
    const { store, run, pending } = makeStore([other], { route: 'home' });
    run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
    expect(pending()).toEqual([other]);
    store.dispatch({ type: SET_SHARE_CONTENT, payload: null });
    expect(pending()).toBeNull();
    store.dispatch(anyAction);
    expect(pending()).toEqual([item]);
  });

  test('without a navigator to ask, the item is handed over at once', () => {
    const { run, pending } = makeStore(null);
    run(handleForwardMessageSaga, handleForwardMessage(item));
    expect(pending()).toEqual([item]);
  });
});

test('the lobby actions carry their payload under their types', () => {
  expect(handleForwardMessage(item)).toEqual({ type: 'app/forwardMessage', payload: item });
  expect(handleBatchJoinRoom(['a', 'b'])).toEqual({
    type: 'rooms/communityJoinRoom',
    payload: ['a', 'b'],
  });
});
