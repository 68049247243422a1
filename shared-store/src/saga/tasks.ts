import type { Action } from 'redux';
import type { SagaIterator, Task } from 'redux-saga';
import {
  call,
  cancel,
  delay,
  fork,
  spawn,
  takeEvery,
  type ActionPattern,
  type CallEffect,
  type ForkEffect,
} from 'redux-saga/effects';

import { reportTaskError } from './reportTaskError';
import { runStep, taskNameOf, type StepFn } from './runStep';

/** Pause between a failed run and the next one. */
export const RESTART_DELAY_MS = 300;

export type RestartErrorHandler = (taskName: string, error: unknown) => unknown;

export type SpawnRestartedOptions = {
  /** Runs as a task step after each failure; `reportTaskError` when absent. */
  onError?: RestartErrorHandler;
  /** Restarts after the first run; 0 or absent means one. */
  attempts?: number;
};

export type SpawnRestarted = <F extends StepFn>(fn: F, ...args: Parameters<F>) => ForkEffect;

function* restartedTask(
  onError: RestartErrorHandler,
  runs: number,
  fn: StepFn,
  args: unknown[],
): SagaIterator<void> {
  for (let run = 0; run < runs; run += 1) {
    try {
      yield call(runStep, fn, ...args);
      return;
    } catch (error) {
      try {
        yield call(runStep, onError, taskNameOf(fn), error);
      } catch (reportFailure) {
        // A broken reporter must not cost the task its restart.
        console.error(reportFailure);
      }
      yield delay(RESTART_DELAY_MS);
    }
  }
}

/** Makes a `spawnRestarted` that reports through `onError` and allows `attempts` restarts. */
export function createSpawnRestarted(options: SpawnRestartedOptions = {}): SpawnRestarted {
  const onError = options.onError ?? reportTaskError;
  const runs = (options.attempts || 1) + 1;
  return (fn, ...args) => spawn(restartedTask, onError, runs, fn, args);
}

/**
 * Starts `fn` detached from the caller; a failure is written to the console and `fn` runs once
 * more after 300 ms.
 */
export const spawnRestarted: SpawnRestarted = createSpawnRestarted({
  onError: (_taskName, error) => console.error(error),
});

function reportOrLog(onError: StepFn | undefined, error: unknown): SagaIterator<unknown> | void {
  if (onError) return runStep(onError, error);
  console.error(error);
}

function wantedIds(ids: readonly unknown[]): string[] {
  const wanted = new Set<string>();
  for (const id of ids) {
    if (typeof id === 'string' && id !== '') wanted.add(id);
  }
  return [...wanted];
}

/**
 * Keeps one child task per id: on every action matching `pattern`, `getIds` names the wanted ids,
 * children of ids no longer wanted are cancelled and new ids get a child, called with `{taskId}`.
 * A child that ended keeps its place until its id leaves the list.
 */
export function* forkChildren(
  pattern: ActionPattern,
  getIds: (action: Action) => unknown,
  childTask: (args: { taskId: string }) => unknown,
  onError?: (error: unknown) => unknown,
): SagaIterator<void> {
  const children = new Map<string, Task>();

  function* runChild(taskId: string): SagaIterator<void> {
    try {
      yield call(runStep, childTask, { taskId });
    } catch (error) {
      yield call(reportOrLog, onError, error);
    }
  }

  function* updateChildren(action: Action): SagaIterator<void> {
    try {
      const ids: unknown = yield call(runStep, getIds, action);
      if (!Array.isArray(ids)) return;
      const wanted = wantedIds(ids);
      for (const [id, task] of [...children]) {
        if (!wanted.includes(id)) {
          children.delete(id);
          yield cancel(task);
        }
      }
      for (const id of wanted) {
        if (!children.has(id)) {
          // Attached to this update, so cancelling the watch reaches every child.
          const task: Task = yield fork(runChild, id);
          children.set(id, task);
        }
      }
    } catch (error) {
      yield call(reportOrLog, onError, error);
    }
  }

  yield takeEvery(pattern, updateChildren);
}

/** Runs `fn` to its end; a failure is written to the console and goes no further. */
export function* safeCall<F extends StepFn>(fn: F, ...args: Parameters<F>): SagaIterator<void> {
  try {
    yield call(runStep, fn, ...args);
  } catch (error) {
    console.error(error);
  }
}

const never = (): Promise<never> => new Promise<never>(() => {});

/** An effect that never completes: the task ends only when cancelled, running its clean-up. */
export function block(): CallEffect {
  return call(never);
}
