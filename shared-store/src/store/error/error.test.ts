import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import {
  ERROR_STATE_KEY,
  clearErrors,
  errorReducer,
  getErrors,
  getLastError,
  isErrorObject,
  logError,
  logInfo,
  logWarning,
  setError,
  setInfo,
  setWarning,
  taskError,
  taskErrorNotification,
} from '.';
import { ERROR_LOG_LIMIT } from './constants';
import { type ErrorReport } from './errorSlice';

const makeStore = () => configureStore({ reducer: { [ERROR_STATE_KEY]: errorReducer } });

const enter = (...actions: UnknownAction[]) => {
  const store = makeStore();
  actions.forEach((action) => store.dispatch(action));
  return getErrors(store.getState());
};

const report = (message: string, stack = `at ${message}`): ErrorReport => ({ message, stack });

describe('entering reports', () => {
  afterEach(() => jest.useRealTimers());

  test('three equal reports in a row give one entry with the count and the time of the third', () => {
    jest.useFakeTimers({ now: 1000 });
    const store = makeStore();
    store.dispatch(setError(report('boom')));
    jest.setSystemTime(2000);
    store.dispatch(setError(report('boom')));
    jest.setSystemTime(3000);
    store.dispatch(setError({ ...report('boom'), roomId: 'other-room' }));
    expect(getErrors(store.getState())).toEqual([
      {
        grouped: 3,
        timestamp: 3000,
        type: 'error',
        message: 'boom',
        stack: 'at boom',
        roomId: 'other-room',
        roomTitle: '',
      },
    ]);
  });

  test('reports A, B, A give three entries, newest first', () => {
    const errors = enter(setError(report('A')), setError(report('B')), setError(report('A')));
    expect(errors.map((e) => [e.message, e.grouped])).toEqual([
      ['A', 1],
      ['B', 1],
      ['A', 1],
    ]);
  });

  test('beyond the limit the oldest entries give way to new ones', () => {
    const errors = enter(
      ...Array.from({ length: ERROR_LOG_LIMIT + 2 }, (_, n) => setError(report(`E${n}`))),
    );
    expect(errors).toHaveLength(ERROR_LOG_LIMIT);
    expect(errors[0]?.message).toBe(`E${ERROR_LOG_LIMIT + 1}`);
    expect(errors.at(-1)?.message).toBe('E2');
  });

  test('a report with the same message but another stack is a new entry', () => {
    const errors = enter(setError(report('A', 'at x')), setError(report('A', 'at y')));
    expect(errors).toHaveLength(2);
  });

  test.each<[string, UnknownAction, UnknownAction, string]>([
    ['info after an equal error', setError(report('A')), setInfo(report('A')), 'info'],
    ['error after an equal warning', setWarning(report('A')), setError(report('A')), 'error'],
    ['warning after an equal info', setInfo(report('A')), setWarning(report('A')), 'warning'],
  ])('%s takes over the entry with its own type', (_name, first, second, type) => {
    expect(enter(first, second)).toEqual([expect.objectContaining({ type, grouped: 2 })]);
  });

  test.each<[string, ErrorReport | undefined]>([
    ['no report', undefined],
    ['no message', { stack: '' }],
    ['an empty message', { message: '' }],
  ])('%s is entered as "Unknown error" with an empty stack', (_name, given) => {
    expect(enter(setError(given))).toEqual([
      expect.objectContaining({ message: 'Unknown error', stack: '', roomId: '', roomTitle: '' }),
    ]);
  });

  test('a report that names its own type keeps it', () => {
    expect(enter(setInfo({ message: 'x', type: 'warning' }))[0]?.type).toBe('warning');
  });

  test('clearErrors empties the log', () => {
    const store = makeStore();
    store.dispatch(setError(report('A')));
    store.dispatch(clearErrors());
    expect(getErrors(store.getState())).toEqual([]);
    expect(getLastError(store.getState())).toBeUndefined();
  });

  test('log actions change nothing by themselves', () => {
    expect(enter(logError(new Error('x')), logWarning('w'), logInfo(report('i')))).toEqual([]);
  });
});

describe('log actions', () => {
  test.each<[string, UnknownAction, UnknownAction['type'], ErrorReport]>([
    [
      'logError of an error',
      logError({ message: 'm', stack: 's' }, 'room-1'),
      'error/log-error',
      { message: 'm', stack: 's', roomId: 'room-1' },
    ],
    ['logWarning of a text', logWarning('careful'), 'error/log-warning', { message: 'careful' }],
    ['logError of nothing', logError(), 'error/log-error', {}],
    [
      'logInfo passes the report',
      logInfo({ message: 'i', type: 'info' }),
      'error/log-info',
      { message: 'i', type: 'info' },
    ],
  ])('%s', (_name, action, type, payload) => {
    expect(action.type).toBe(type);
    expect(action.payload).toEqual(expect.objectContaining(payload));
    expect(JSON.parse(JSON.stringify(action.payload))).toEqual(payload);
  });

  test('taskError quotes the task and follows the colon with the message', () => {
    expect(taskError('roomListSaga', 'no core', 'at x')).toEqual({
      type: 'error/log-error',
      payload: expect.objectContaining({
        message: 'Failed to execute "roomListSaga" task: no core',
        stack: 'at x',
      }),
    });
  });

  test('taskErrorNotification is an error notice titled after the task', () => {
    expect(taskErrorNotification('roomListSaga', 'no core').payload).toMatchObject({
      type: 'ERROR',
      title: 'Failed to execute "roomListSaga" task',
      message: 'no core',
    });
  });
});

test.each<[string, unknown, boolean]>([
  ['an Error', new Error('x'), true],
  ['an Error without message', new Error(), true],
  ['a record with message and stack', { message: 'm', stack: 's' }, true],
  ['a record with an empty stack', { message: 'm', stack: '' }, false],
  ['a record without stack', { message: 'm' }, false],
  ['a text', 'm', false],
  ['nothing', undefined, false],
])('isErrorObject: %s', (_name, value, expected) => {
  expect(isErrorObject(value)).toBe(expected);
});
