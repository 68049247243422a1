import type { RefObject } from 'react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import { getChatMessageById, type StateWithChat } from '@zuvi/shared-store/chat';

import { createThemedStylesheet } from '../../theme/stylesheet';

// Placeholder until the message rows provide the assembled row in place; until then a row is
// the message text on one line.

export type ChatEventListItemProps = {
  roomId: string;
  roomType?: string;
  messageId: string;
  listRef?: RefObject<unknown>;
  isViewingLatest?: { current: boolean };
};

export function ChatEventListItem({ messageId }: ChatEventListItemProps) {
  const styles = useStyles();
  const text = useSelector(
    (state: StateWithChat) => getChatMessageById(state, messageId)?.chat?.text ?? '',
  );
  return <Text style={styles.text}>{text}</Text>;
}

const useStyles = createThemedStylesheet((theme) => ({
  text: { ...theme.text.body, paddingHorizontal: 16, paddingVertical: 4 },
}));
