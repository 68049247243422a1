export { ChatInput } from './ChatInput';
export type { ChatInputProps, SharedNumber } from './ChatInput';
export { CHAT_INPUT_FILE_GROUP_ID } from './ChatInputAttachmentPreview';
export { ChatEventReply } from './ChatEventReply';
export {
  dismissEditMsgMode,
  dismissReplyMsgMode,
  triggerEditMsgMode,
  triggerReplyMsgMode,
  useReplyMessageData,
} from './replyMode';
