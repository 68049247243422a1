// The rules of the join-and-create sheet's main field, apart from the sheet so they read as a table.
import { containsRoomUrl, isValidRoomName } from '@zuvi/shared-store/room';

/** The page the join-and-create sheet shows. */
export enum RoomActionMode {
  UNDEFINED = 0,
  JOIN = 1,
  CREATE = 2,
  CHAT_ROOM = 3,
  CHANNEL = 4,
}

/** The typed text with a blank after every "@" that white space does not already follow. */
export const spaceAfterAt = (text: string): string => text.replace(/@(?!\s)/g, '@ ');

/** On the join page the text must hold a room link; elsewhere it must be a usable title. */
export const isRoomActionTextInvalid = (mode: RoomActionMode, text: string): boolean =>
  mode === RoomActionMode.JOIN ? !containsRoomUrl(text) : !isValidRoomName(text);

/** The danger border of the main field: something that is not a room link, on the join page. */
export const hasErrorBorder = (mode: RoomActionMode, text: string): boolean =>
  text.trim() !== '' && mode === RoomActionMode.JOIN && !containsRoomUrl(text);
