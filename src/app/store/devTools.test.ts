// The developer tools mirror every action and the whole state; the secret phrase must never be
// among what they see. A stand-in of the tools' hook records what the store hands them.
import type { Reducer, StoreEnhancer, StoreEnhancerStoreCreator, UnknownAction } from 'redux';

type Sanitizers = {
  actionSanitizer: (action: UnknownAction, id: number) => unknown;
  stateSanitizer: (state: unknown, index: number) => unknown;
};

const mirrored: unknown[] = [];

function installDevToolsHook() {
  const { compose } = jest.requireActual<typeof import('redux')>('redux');
  (globalThis as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    (options: Sanitizers) =>
    (...enhancers: StoreEnhancer[]) =>
    (createStore: StoreEnhancerStoreCreator) =>
    (reducer: Reducer, preloaded?: unknown) => {
      const store = (compose(...enhancers) as StoreEnhancer)(createStore)(
        reducer,
        preloaded as never,
      );
      const dispatch = (action: UnknownAction) => {
        const result = store.dispatch(action);
        mirrored.push(
          options.actionSanitizer(action, 0),
          options.stateSanitizer(store.getState(), 0),
        );
        return result;
      };
      return { ...store, dispatch };
    };
}

afterAll(() => {
  delete (globalThis as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

test('the developer tools see neither the phrase nor its words, which the store still holds', () => {
  installDevToolsHook();
  // Loaded afresh, so that the state container finds the hook (it looks when it loads).
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createStore, getMiddleware } =
      require('./createStore') as typeof import('./createStore');
    const { reducers } = require('../../state/reducers') as typeof import('../../state/reducers');
    const identity =
      require('@zuvi/shared-store/identity') as typeof import('@zuvi/shared-store/identity');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const store = createStore(reducers, getMiddleware());
    const phrase = Array.from({ length: 24 }, (_, index) => `secretword${index}`).join(' ');
    store.dispatch(identity.setBackupCreateSecretPhrase(phrase));
    store.dispatch(
      identity.setBackupCreateCheckWords(
        identity.createCheckWords(identity.getBackupCreateSecretWords(store.getState())),
      ),
    );
    store.dispatch(identity.submitAccountRecovery(`  ${phrase}\n`));
    expect(identity.getBackupCreateSecretPhrase(store.getState())).toBe(phrase);
    expect(identity.getBackupCreateCheckWords(store.getState())).toHaveLength(12);
    expect(mirrored.length).toBeGreaterThanOrEqual(6);
    expect(JSON.stringify(mirrored)).not.toContain('secretword');
  });
});
