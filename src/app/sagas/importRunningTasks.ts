/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps the tasks in the main bundle where no chunks exist */
// On phones and in tests the running tasks come with the main bundle; the web build loads them as
// a chunk (./importRunningTasks.web.ts).
export const importRunningTasks = async () =>
  require('./runningTasks') as typeof import('./runningTasks');
