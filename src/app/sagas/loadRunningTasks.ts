import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { importRunningTasks } from './importRunningTasks';
import type { RunningTasks } from './runningTasks';

// The store's long-lived tasks of the running application (./runningTasks.ts) are a module of
// their own, a chunk of its own in the browser (on phones and in tests they are in the bundle, and
// the load is a promise of them): the entry holds only what brings the application to "running".
// The root task asks for the module as it starts; the start-up handler waits for it right before
// the status "running", so every task of the running set starts as it always did.

export type { RunningTasks };

let loaded: RunningTasks | undefined;
let loading: Promise<RunningTasks> | undefined;

/** Starts loading the tasks' module (once; once more after a failed load) and gives its tasks. */
export function loadRunningTasks(): Promise<RunningTasks> {
  loading ??= importRunningTasks().then(
    (module) => {
      loaded = module.RUNNING_TASKS;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded module's tasks; nothing while it loads. */
export function loadedRunningTasks(): RunningTasks | undefined {
  return loaded;
}

/** The tasks: at once when the module is in, else once it has loaded (a failed load throws). */
export function* awaitRunningTasks(): SagaIterator<RunningTasks> {
  if (loaded) return loaded;
  const tasks: RunningTasks = yield call(loadRunningTasks);
  return tasks;
}
