import type { Action } from 'redux';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancelled, take } from 'redux-saga/effects';

import { startSaga } from '../api/testFakes';
import {
  RESTART_DELAY_MS,
  block,
  createSpawnRestarted,
  forkChildren,
  reportTaskError,
  safeCall,
  spawnRestarted,
  type SpawnRestarted,
} from './index';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/** A task function that fails its first `failures` runs. */
function flakyTask(failures: number) {
  const runs = { count: 0 };
  function failingTask(): void {
    runs.count += 1;
    if (runs.count <= failures) throw new Error(`failure ${runs.count}`);
  }
  return { failingTask, runs };
}

/** Starts `fn` through `spawner` from a parent task that then waits for "stop". */
function spawnFromParent(spawner: SpawnRestarted, fn: () => unknown) {
  let spawned: Task | undefined;
  const parent = startSaga(function* parentTask(): SagaIterator<void> {
    spawned = yield spawner(fn);
    yield take('stop');
  });
  return { parent, spawned: spawned as unknown as Task };
}

describe('spawnRestarted', () => {
  beforeEach(() => jest.useFakeTimers());

  test('a task that fails twice runs twice, logs twice and ends after the second wait', async () => {
    const { failingTask, runs } = flakyTask(Infinity);
    const { parent, spawned } = spawnFromParent(spawnRestarted, failingTask);
    expect(runs.count).toBe(1);

    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(runs.count).toBe(2);
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(spawned.isRunning()).toBe(true);

    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(spawned.isRunning()).toBe(false);
    await jest.advanceTimersByTimeAsync(10 * RESTART_DELAY_MS);
    expect(runs.count).toBe(2);
    // Its failures never reached the task that started it.
    expect(parent.task.isRunning()).toBe(true);
    expect(parent.errors).toEqual([]);
  });

  test.each([
    [0, 1],
    [1, 2],
  ])('a task that fails %i times runs %i times', async (failures, expectedRuns) => {
    const { failingTask, runs } = flakyTask(failures);
    const { spawned } = spawnFromParent(spawnRestarted, failingTask);
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(runs.count).toBe(expectedRuns);
    expect(spawned.isRunning()).toBe(false);
  });

  test('cancelling the starting task leaves it running; cancelling it stops the restart', async () => {
    const { failingTask, runs } = flakyTask(Infinity);
    const { parent, spawned } = spawnFromParent(spawnRestarted, function* longTask() {
      yield take('fail');
      failingTask();
    });
    parent.task.cancel();
    expect(spawned.isRunning()).toBe(true);

    spawned.cancel();
    await jest.advanceTimersByTimeAsync(10 * RESTART_DELAY_MS);
    expect(runs.count).toBe(0);
  });

  test('cancelling it during the wait means no further run', async () => {
    const { failingTask, runs } = flakyTask(Infinity);
    const { spawned } = spawnFromParent(spawnRestarted, failingTask);
    spawned.cancel();
    await jest.advanceTimersByTimeAsync(10 * RESTART_DELAY_MS);
    expect(runs.count).toBe(1);
  });
});

describe('createSpawnRestarted', () => {
  beforeEach(() => jest.useFakeTimers());

  test.each([
    [undefined, 2],
    [0, 2],
    [2, 3],
  ])('with attempts %p a failing task runs %i times', async (attempts, expectedRuns) => {
    const { failingTask, runs } = flakyTask(Infinity);
    const onError = jest.fn();
    spawnFromParent(createSpawnRestarted({ onError, attempts }), failingTask);
    await jest.advanceTimersByTimeAsync(10 * RESTART_DELAY_MS);
    expect(runs.count).toBe(expectedRuns);
    expect(onError.mock.calls.map(([name, error]) => [name, error.message])).toEqual(
      Array.from({ length: expectedRuns }, (_, i) => ['failingTask', `failure ${i + 1}`]),
    );
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a task without a name is reported as "unknown"', () => {
    const onError = jest.fn();
    spawnFromParent(createSpawnRestarted({ onError }), () => {
      throw new Error('boom');
    });
    expect(onError).toHaveBeenCalledWith('unknown', new Error('boom'));
  });

  test('without onError a failure is reported as a task error', () => {
    const { failingTask } = flakyTask(1);
    spawnFromParent(createSpawnRestarted(), failingTask);
    expect(consoleError).toHaveBeenCalledWith(
      'Failed to execute "failingTask" task: failure 1',
      expect.any(Error),
    );
  });
});

describe('forkChildren', () => {
  const ids = (payload: unknown) => ({ type: 'ids', payload });

  function startChildren(options: { onError?: jest.Mock; childEnds?: string[] } = {}) {
    const log: string[] = [];
    function* childTask({ taskId }: { taskId: string }): SagaIterator<void> {
      log.push(`start ${taskId}`);
      if (taskId === 'fails') throw new Error(`child ${taskId} failed`);
      if (options.childEnds?.includes(taskId)) return;
      try {
        yield block();
      } finally {
        if (yield cancelled()) log.push(`cancel ${taskId}`);
      }
    }
    const getIds = (action: Action & { payload?: unknown }) => {
      if (action.payload === 'throw') throw new Error('no ids');
      return action.payload;
    };
    const running = startSaga(forkChildren, 'ids', getIds, childTask, options.onError);
    return { ...running, log };
  }

  test('runs one child per distinct non-empty text id, and nothing before the first action', () => {
    const { dispatch, log } = startChildren();
    dispatch({ type: 'other', payload: ['x'] });
    expect(log).toEqual([]);

    dispatch(ids(['a', 'a', 'b', '', 3, null]));
    expect(log).toEqual(['start a', 'start b']);
  });

  test.each<[string, unknown, string[]]>([
    ['a value that is not a list leaves them alone', 'not a list', []],
    ['an empty list cancels them all', [], ['cancel a', 'cancel b']],
    [
      'a new list cancels the ids that left and starts the new ones',
      ['b', 'c'],
      ['cancel a', 'start c'],
    ],
  ])('%s', (_, next, expected) => {
    const { dispatch, log } = startChildren();
    dispatch(ids(['a', 'b']));
    log.length = 0;
    dispatch(ids(next));
    expect(log).toEqual(expected);
  });

  test('a child that ended is not started again while its id stays listed', () => {
    const { dispatch, log } = startChildren({ childEnds: ['done'] });
    dispatch(ids(['done']));
    dispatch(ids(['done', 'a']));
    expect(log).toEqual(['start done', 'start a']);

    dispatch(ids(['a']));
    dispatch(ids(['a', 'done']));
    expect(log).toEqual(['start done', 'start a', 'start done']);
  });

  test('a failing child goes to onError and the others go on', () => {
    const onError = jest.fn();
    const { dispatch, log, errors } = startChildren({ onError });
    dispatch(ids(['a', 'fails', 'b']));
    expect(onError).toHaveBeenCalledWith(new Error('child fails failed'));
    expect(log).toEqual(['start a', 'start fails', 'start b']);
    dispatch(ids([]));
    expect(log).toContain('cancel b');
    expect(errors).toEqual([]);
  });

  test('a failing id getter is reported and the watch goes on', () => {
    const { dispatch, log } = startChildren();
    dispatch(ids('throw'));
    expect(consoleError).toHaveBeenCalledWith(new Error('no ids'));
    dispatch(ids(['a']));
    expect(log).toEqual(['start a']);
  });

  test('cancelling it cancels every child', () => {
    const { dispatch, log, task } = startChildren();
    dispatch(ids(['a', 'b']));
    task.cancel();
    expect(log).toEqual(['start a', 'start b', 'cancel a', 'cancel b']);
  });
});

describe('safeCall', () => {
  test.each<[string, () => unknown, number]>([
    ['a failure is logged and swallowed', () => Promise.reject(new Error('boom')), 1],
    ['a result is not given back', () => 'value', 0],
  ])('%s', async (_, fn, logged) => {
    const { task } = startSaga(function* caller(): SagaIterator<unknown> {
      return yield call(safeCall, fn);
    });
    await expect(task.toPromise()).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledTimes(logged);
  });
});

test('block never completes; cancelling runs the clean-up', () => {
  const cleanedUp = jest.fn();
  const { task } = startSaga(function* waiter(): SagaIterator<void> {
    try {
      yield block();
    } finally {
      cleanedUp();
    }
  });
  expect(task.isRunning()).toBe(true);
  task.cancel();
  expect(cleanedUp).toHaveBeenCalledTimes(1);
});

test.each<[unknown, string]>([
  [new Error('boom'), 'Failed to execute "roomListSaga" task: boom'],
  ['plain text', 'Failed to execute "roomListSaga" task: plain text'],
  [{ reason: 'none' }, 'Failed to execute "roomListSaga" task: '],
])('reportTaskError(%p) writes the task-error line', (error, line) => {
  reportTaskError('roomListSaga', error);
  expect(consoleError).toHaveBeenCalledWith(line, error);
});
