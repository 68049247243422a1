// The store's long-lived tasks from "running" on: the status sets, the tasks the root task starts
// after the start-up handler, and the room and chat tasks that the app domain starts through its
// task contexts. Loaded apart from the entry (./loadRunningTasks.ts).
import { APP_STATUS } from '@zuvi/shared-store/app';
import { appCallManagerSaga, appRoomsPresencesSaga } from '@zuvi/shared-store/call/tasks';
import { chatAddMessageHandler, chatUpdateMessageHandler } from '@zuvi/shared-store/chat/tasks';
import { identitySaga } from '@zuvi/shared-store/identity/tasks';
import { lobbySaga } from '@zuvi/shared-store/lobby/tasks';
import { mobileRoomNotificationsSaga } from '@zuvi/shared-store/room-activity/tasks';
import {
  activeRoomSaga,
  roomDmReplyHandler,
  roomInvitationHandler,
  roomListSaga,
  roomSaga,
} from '@zuvi/shared-store/room/tasks';
import { storageSaga, userProfileIdentitySaga } from '@zuvi/shared-store/user-profile/tasks';

import { appHandlerSaga, appStateCleanup } from './appHandlerSaga';
import type { StatusTaskSets } from './statusTasks';
import { updateVersionSaga } from './updateCheck';

/** The long-lived tasks of each app status. */
export const STATUS_TASK_SETS: StatusTaskSets = {
  [APP_STATUS.RUNNING]: [
    appHandlerSaga,
    appCallManagerSaga,
    mobileRoomNotificationsSaga,
    roomSaga,
    roomListSaga,
    appRoomsPresencesSaga,
  ],
  [APP_STATUS.IDENTITY_SETUP]: [appStateCleanup],
};

export const RUNNING_TASKS = {
  statusTaskSets: STATUS_TASK_SETS,
  /** Started by the root task after the start-up handler, in this order. */
  identitySaga,
  lobbySaga,
  userProfileIdentitySaga,
  storageSaga,
  updateVersionSaga,
  /** What the app domain's tasks start of the room and chat domains. */
  appRoomTasks: { activeRoomSaga, roomInvitationHandler, roomDmReplyHandler },
  appChatTasks: { chatAddMessageHandler, chatUpdateMessageHandler },
};

export type RunningTasks = typeof RUNNING_TASKS;
