// Writing in the open room: sending a message with its attached files, saving an edit, and finding
// the author's name of a message the user answers. What is sent comes back to the chat through the
// chat task's subscriptions; nothing is added to the chat state here.
import { getCoreBackend } from '@zuvi/shared-store/api';
import { ERRORS, type FileMetadataInput, type FilePointer, messageOf } from '@zuvi/core-contract';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { getMemberItemById, parseMemberResponse } from '@zuvi/shared-store/member';
import { userErrorNotification } from '@zuvi/shared-store/notification';
import { getAppContext, type StoreUploadItem, type StoreUploads } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select, takeLeading } from 'redux-saga/effects';

import { askReplyingMessageCmd, clearEditingMessage, setReplyingMessage } from './actions';
import { decodeBase64, getBytes } from './chatUtils';
import { createPreviewFileName } from './files';
import { getMentions } from './messages';
import { getChatMessageById } from './selectors';
import type { ChatMessage, MentionPosition } from './types';

/** Room command refusals that the user is told about; the core gives them as the bare code. */
const COMMAND_ERRORS: readonly string[] = [
  ERRORS.UNKNOWN_ROOM_COMMAND,
  ERRORS.INVALID_ROOM_COMMAND_ARGUMENTS,
];

const mentionsOptions = (text: string): [] | [{ mentions: MentionPosition[] }] => {
  const mentions = getMentions(text);
  return mentions.length > 0 ? [{ mentions }] : [];
};

// Saves one upload (its previews first) and sends it as a file message.
function* sendUpload(roomId: string, item: StoreUploadItem): SagaIterator<void> {
  const core = getCoreBackend();
  const bytes = getBytes(item);
  const metadata: FileMetadataInput = { type: item.type, dimensions: item.dimensions };
  if (item.duration) metadata.duration = item.duration;
  if (item.previewPath) {
    metadata.previewPointer = yield call([core, core.saveFile], roomId, item.previewPath);
  }
  if (item.preview) {
    const preview = decodeBase64(item.preview);
    if (!preview) throw new Error('The preview picture is not base64 text');
    metadata.previewPointer = yield call(
      [core, core.saveFileBlob],
      roomId,
      createPreviewFileName(),
      preview,
    );
  }
  const pointer: FilePointer = bytes
    ? yield call([core, core.saveFileBlob], roomId, item.name, bytes, metadata)
    : yield call([core, core.saveFile], roomId, item.path, { metadata });
  yield call([core, core.sendFile], roomId, { pointer, metadata });
}

/**
 * Sends the text (with its mentions), then each pending upload in order; a linked picture still
 * being fetched is waited for. A room command that the core refuses becomes an error notice and
 * nothing more is sent; any other failure is logged. Each upload leaves the uploads store once it
 * was sent, so a send running at the same time keeps its own; the uploads that a send took and
 * did not send are offered to the person again, to be sent once more or removed.
 */
export function* chatAddMessageHandler({
  roomId,
  text,
  files = [],
}: {
  roomId: string;
  text: string;
  files?: readonly string[];
}): SagaIterator<void> {
  let uploads: StoreUploads | undefined;
  let unsent = false;
  try {
    uploads = (yield* getAppContext()).uploads;
    const core = getCoreBackend();
    if (text) {
      try {
        yield call([core, core.addChatMessage], roomId, text, ...mentionsOptions(text));
      } catch (error) {
        const message = messageOf(error);
        if (!COMMAND_ERRORS.includes(message)) throw error;
        yield put(userErrorNotification({ message }));
        unsent = true;
        return;
      }
    }
    for (const id of files) {
      let item = uploads.get(id);
      // Its path is still the web address: the saved file would be nothing.
      if (item?.isDownloading) item = yield call([uploads, uploads.ready], id);
      if (!item) continue;
      yield call(sendUpload, roomId, item);
      uploads.del(id);
    }
  } catch (error) {
    unsent = true;
    yield call(taskErrorSaga, 'sendChatMessageSubmit', error);
  } finally {
    if (unsent || (yield cancelled())) uploads?.restore(files);
  }
}

/** Saves an edit of a message of the chat state; an empty text only leaves the editing state. */
export function* chatUpdateMessageHandler({
  roomId,
  messageId,
  text,
}: {
  roomId: string;
  messageId: string;
  text: string;
}): SagaIterator<void> {
  try {
    if (text) {
      const message: ChatMessage | null = yield select(getChatMessageById, messageId);
      if (!message) throw new Error(`the message ${messageId} is not in the chat`);
      const core = getCoreBackend();
      yield call(
        [core, core.updateChatMessage],
        roomId,
        message.coreId,
        text,
        ...mentionsOptions(text),
      );
    }
    yield put(clearEditingMessage());
  } catch (error) {
    yield call(taskErrorSaga, 'updateChatMessageSubmit', error);
  }
}

function* replyingMessageHandler(
  roomId: string,
  action: ReturnType<typeof askReplyingMessageCmd>,
): SagaIterator<void> {
  const messageId = action.payload?.messageId ?? '';
  try {
    const message: ChatMessage | null = yield select(getChatMessageById, messageId);
    const memberId = message?.memberId ?? '';
    let member: { displayName: string } | undefined = yield select(
      getMemberItemById(roomId, memberId),
    );
    if (!member) {
      const core = getCoreBackend();
      member = parseMemberResponse(yield call([core, core.getMember], roomId, memberId));
    }
    yield put(setReplyingMessage({ messageId, memberName: member.displayName }));
  } catch (error) {
    // A failed lookup costs this reply its name, never the chat of the room.
    yield call(taskErrorSaga, 'chatReplyMessageSaga', error);
  }
}

/** Answers `askReplyingMessageCmd` with the author's name; commands during a lookup are dropped. */
export function* chatReplyMessageSaga(roomId: string): SagaIterator<void> {
  yield takeLeading(askReplyingMessageCmd, replyingMessageHandler, roomId);
}
