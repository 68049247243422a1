import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { APP_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware from 'redux-saga';

import { createTestContexts } from '../../testContexts';

import { handleBatchJoinRoom, handleForwardMessage, handleForwardMessageSaga } from '.';

type Application = { shareContent: unknown[] | null };
const SET_SHARE_CONTENT = 'application/setShareContent';

// The phone's application slice, as far as the share flow uses it.
const applicationReducer = (
  state: Application = { shareContent: null },
  action: UnknownAction,
): Application =>
  action.type === SET_SHARE_CONTENT ? { shareContent: action.payload as unknown[] | null } : state;

function makeStore(shareContent: unknown[] | null, navigation: { route: () => string }) {
  const context = createTestContexts({
    [APP_CONTEXT_KEY]: { navigation: { getCurrentRoute: navigation.route, back: () => {} } },
  });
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
    let route = 'room';
    const { store, run, pending } = makeStore(null, { route: () => route });
    const task = run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
    expect(pending()).toBeNull();
    route = 'home';
    expect(pending()).toBeNull();
    store.dispatch(anyAction);
    expect(pending()).toEqual([item]);
    expect(task.isRunning()).toBe(false);
  });

  test('items already pending are waited out first', () => {
    const other = { mimeType: 'image/png', media: { uri: 'file:///a.png' } };
    const { store, run, pending } = makeStore([other], { route: () => 'home' });
    run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
    expect(pending()).toEqual([other]);
    store.dispatch({ type: SET_SHARE_CONTENT, payload: null });
    expect(pending()).toBeNull();
    store.dispatch(anyAction);
    expect(pending()).toEqual([item]);
  });

  test('a navigator that cannot answer does not lose the item: it is handed over', () => {
    const route = () => {
      throw new Error('no navigation container');
    };
    const { store, run, pending } = makeStore(null, { route });
    run(handleForwardMessageSaga, handleForwardMessage(item));
    store.dispatch(anyAction);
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
