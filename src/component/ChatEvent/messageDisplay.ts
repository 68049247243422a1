// What other parts of the interface use of the message rows' display.
import { Dimensions } from 'react-native';

import { AVATAR_SIZE } from '../MemberView/Avatar';

/** The media preview group of the file attachments in message rows. */
export const CHAT_EVENT_FILE_GROUP_ID = 'CHAT_EVENT_FILE';

/** The width a message's content may take: the window's shorter side, less its margins. */
export function getMessageCellAvailableWidth(): number {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) - 48 - AVATAR_SIZE;
}
