export { LeaveRoomSheet, LeaveRoomSheetRoot } from './LeaveRoomSheet';
export type { LeaveRoomSheetHandle, LeaveRoomSheetProps } from './LeaveRoomSheet';
export { expectLeaveNotice, forgetLeaveNotice, showLeaveNotice } from './leaveNotice';
