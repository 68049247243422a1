import { emojify, type EmojiRecord } from '@zuvi/emojis';
import * as Device from 'expo-device';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type ViewProps,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useDispatch } from 'react-redux';

import { usePressDebounce, useInputDebounce } from '../../hooks/useDebounce';
import { SOUND_SEND_MSG, usePlaySound } from '../../hooks/usePlaySound';
import { useStrings } from '../../i18n';
import {
  pickAndSendDocument,
  pickAndSendImageOrVideo,
  type PreparedFile,
} from '../../services/pickers/mediaPickers';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet, showOptionsSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../services/toast/notifier';
import { getVMIsStopped } from '../../state/application';
import { uploads, useRoomUploads } from '../../state/uploads';
import { getStorageChatDraft } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs } from '../../utils/appium';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { isAndroid, isWeb } from '../../utils/platform';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import { stripMentions } from '../Markdown/markdownText';
import AudioPlayerWaveform from './AudioPlayerWaveform';
import AudioRecordButton from './AudioRecordButton';
import { ChatEventReply } from './ChatEventReply';
import { ChatInputAttachmentPreview } from './ChatInputAttachmentPreview';
import { MentionsAutocomplete } from './MentionsAutocomplete';
import { useAutoSaveDraft, useRestoreDraftOnLoad } from './drafts';
import { addFileToRoom } from './fileIntake';
import { linkMentions, type Selection } from './mentions';
import {
  dismissEditMsgMode,
  dismissReplyMsgMode,
  useEditingMessage,
  useReplyMessageData,
} from './replyMode';
import { continueOrderedList, takeLinkedPictures } from './textPass';
import { useAndroidTextInputIndicator } from './useAndroidTextInputIndicator';
import { useMentionSearch } from './useMentionSearch';
import { useVoiceComposer } from './useVoiceComposer';

/** A number the composer writes and others read (an animated value's shape). */
export type SharedNumber = { get(): number; set(value: number): void };

export type ChatInputProps = ViewProps & {
  roomId: string;
  /** The finished markdown of one message and the ids of the room's waiting uploads. */
  onSendText: (text: string, files: string[]) => void;
  /** Receives the measured height of the composer bar on every layout. */
  chatBarHeight?: SharedNumber;
  chatEventsHeight?: SharedNumber;
  /** Called once a sent message has left the input. */
  jumpToBottom?: () => void;
};

const CLEAR_AFTER_SEND_MS = 50;
const INPUT_MAX_HEIGHT = isAndroid ? 145 : 136;
const EMULATOR_REFOCUS_MS = 1000;
const NO_SELECTION: Selection = { start: -1, end: -1 };

// A custom emoji is written as its short code; others as their characters.
const emojiText = (record: EmojiRecord) =>
  record.url !== undefined ? `:${record.shortCodes?.[0] ?? record.emoji}:` : record.emoji;

/** The stored text of a message as the input shows it: mentions as "@name", emoji as characters. */
const editableText = (stored: string) =>
  emojify(stripMentions(stored), (emoji, code, record) =>
    record.url !== undefined ? `:${code}:` : emoji,
  );

function ChatInputView({
  roomId,
  onSendText,
  chatBarHeight,
  chatEventsHeight,
  jumpToBottom,
  style,
  ...rest
}: ChatInputProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const dispatch = useDispatch();
  const input = useRef<TextInput>(null);

  const [text, setText] = useState('');
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // A cursor the composer places after its own insertions, on Android only: iOS and the browser
  // keep their own (a browser's input puts it behind text the program sets).
  const [placedSelection, setPlacedSelection] = useState<Selection | undefined>();
  const [focused, setFocused] = useState(false);
  const [barHeight, setBarHeight] = useState(0);
  const sending = useRef(false);
  // A press on a mention row takes the focus from the input (in a browser): the list stays.
  const keepFocus = useRef(false);
  const lastProcessedText = useRef('');
  const takenAddresses = useRef(new Set<string>());
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  }, [text]);

  const mentions = useMentionSearch(roomId);
  const { replyMessageText, replyMessageMd, replyMessageMemberName } = useReplyMessageData();
  const { editingMessageId, editingText } = useEditingMessage();
  const roomUploads = useRoomUploads(roomId);
  const indicator = useAndroidTextInputIndicator();

  const {
    store,
    hasVoiceSamples,
    voiceDuration,
    voiceStopped,
    voiceLocked,
    voicePlayerShown,
    recorder,
    resetRecording,
    resetAfterCancel,
    onTrash,
    onEventSwipe,
    swipeHintStyle,
  } = useVoiceComposer(roomId);
  const playSound = usePlaySound();

  const placeCursor = useCallback((at: Selection) => {
    setSelection(at);
    if (isAndroid && !isWeb) setPlacedSelection(at);
  }, []);
  const focus = useCallback(() => input.current?.focus(), []);

  const onSendFiles = useCallback((file: PreparedFile) => addFileToRoom(roomId, file), [roomId]);

  useAutoSaveDraft(roomId, text, editingMessageId);
  useRestoreDraftOnLoad(roomId, focus, setText, placeCursor, onSendFiles);

  // The text pass, once typing has paused.
  const runTextPass = useCallback(() => {
    const current = textRef.current;
    const next = continueOrderedList(current, lastProcessedText.current);
    lastProcessedText.current = next;
    if (next !== current) {
      setText(next);
      placeCursor({ start: next.length, end: next.length });
    }
    const pictures = takeLinkedPictures(next, takenAddresses.current);
    if (pictures.length > 0) void uploads.setRemoteFiles(pictures, roomId);
  }, [placeCursor, roomId]);
  const scheduleTextPass = useInputDebounce(runTextPass);

  const { checkIfMentioning } = mentions;
  // A keystroke changes the text and then the cursor: one search for both.
  useEffect(() => {
    const pending = setTimeout(() => void checkIfMentioning(text, selection), 0);
    return () => clearTimeout(pending);
  }, [checkIfMentioning, selection, text]);

  // Edit mode: the stored text comes into the input; when it ends, the draft comes back.
  const editingShown = useRef('');
  useEffect(() => {
    if (editingMessageId && editingShown.current !== editingMessageId) {
      const shown = editableText(editingText);
      setText(shown);
      placeCursor({ start: shown.length, end: shown.length });
      focus();
    } else if (!editingMessageId && editingShown.current) {
      const draft = getStorageChatDraft(roomId);
      setText(draft);
      placeCursor({ start: draft.length, end: draft.length });
    }
    editingShown.current = editingMessageId;
  }, [editingMessageId, editingText, focus, placeCursor, roomId]);

  useEffect(() => {
    if (replyMessageText) focus();
  }, [focus, replyMessageText]);

  // Leaving the room leaves both modes.
  useEffect(
    () => () => {
      dismissEditMsgMode(dispatch);
      dismissReplyMsgMode(dispatch);
    },
    [dispatch],
  );

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      scheduleTextPass();
    },
    [scheduleTextPass],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      setSelection((shown) =>
        shown.start === start && shown.end === end ? shown : { start, end },
      );
      setPlacedSelection(undefined);
    },
    [],
  );

  const onSelectMentionProfile = useCallback(
    (displayName: string) => {
      const inserted = mentions.selectMention(textRef.current, selection, displayName);
      keepFocus.current = false;
      setText(inserted.text);
      placeCursor({ start: inserted.cursor, end: inserted.cursor });
      focus();
    },
    [focus, mentions, placeCursor, selection],
  );

  const send = useCallback(() => {
    const current = textRef.current;
    const visible = uploads.getAllUploads(roomId);
    if (sending.current || (current === '' && visible.length === 0)) return;
    sending.current = true;
    const linked = linkMentions(current, mentions.profiles);
    if (editingMessageId && editingText === linked) {
      dismissEditMsgMode(dispatch);
      sending.current = false;
      return;
    }
    // An edit changes only the text: waiting attachments stay for the next message.
    const ids = editingMessageId ? [] : visible.map((item) => item.id);
    const markdown = linkMentions(replyMessageMd + current, mentions.profiles);
    const wasEditing = !!editingMessageId;
    onSendText(markdown, ids);
    playSound(SOUND_SEND_MSG);
    if (ids.length > 0) uploads.startUploading(ids);
    // Its file was taken along as an upload.
    if (getVMIsStopped(store.getState())) void resetRecording();
    setTimeout(() => {
      const after = wasEditing ? getStorageChatDraft(roomId) : '';
      setText(after);
      lastProcessedText.current = '';
      placeCursor({ start: after.length, end: after.length });
      dismissReplyMsgMode(dispatch);
      sending.current = false;
      jumpToBottom?.();
    }, CLEAR_AFTER_SEND_MS);
  }, [
    dispatch,
    editingMessageId,
    editingText,
    jumpToBottom,
    mentions.profiles,
    onSendText,
    placeCursor,
    playSound,
    replyMessageMd,
    resetRecording,
    roomId,
    store,
  ]);
  const onSend = usePressDebounce(send);

  const insertEmoji = useCallback(
    (record: EmojiRecord) => {
      const inserted = emojiText(record);
      const current = textRef.current;
      const start = selection.start < 0 ? current.length : selection.start;
      const end = selection.end < 0 ? current.length : selection.end;
      const next = current.slice(0, start) + inserted + current.slice(end);
      setText(next);
      placeCursor({ start: start + inserted.length, end: start + inserted.length });
      if (Device.isDevice === false) setTimeout(focus, EMULATOR_REFOCUS_MS);
      else focus();
    },
    [focus, placeCursor, selection],
  );

  const openEmojiPicker = useCallback(() => {
    showBottomSheet({
      bottomSheetType: BottomSheetType.ChatEventOptionsSheet,
      options: [],
      isSkipToEmojiSheet: true,
      onSelectEmoji: insertEmoji,
    });
  }, [insertEmoji]);

  const openAttachOptions = useCallback(() => {
    input.current?.blur();
    Keyboard.dismiss();
    setTimeout(() => {
      const fromCamera = (video: boolean) => () =>
        void pickAndSendImageOrVideo({ fromCamera: true, video, onSendFiles }).catch(() => {});
      showOptionsSheet({
        options: [
          {
            title: strings.chat.pickDoc,
            icon: 'copy',
            testID: APPIUM_IDs.room_attach_doc,
            onPress: () => pickAndSendDocument({ onSendFiles }),
          },
          {
            title: strings.chat.recordVideo,
            icon: 'video',
            testID: APPIUM_IDs.room_capture_video,
            onPress: fromCamera(true),
          },
          {
            title: strings.chat.takePhoto,
            icon: 'camera',
            testID: APPIUM_IDs.room_capture_img,
            onPress: fromCamera(false),
          },
          {
            title: strings.chat.pickImageLibrary,
            icon: 'image',
            testID: APPIUM_IDs.room_attach_media,
            onPress: () =>
              void pickAndSendImageOrVideo({ fromCamera: false, onSendFiles }).catch(
                (error: unknown) => {
                  const message = error instanceof Error ? error.message : '';
                  if (message) showErrorNotifier(message);
                },
              ),
          },
        ],
      });
    }, theme.animation.ms);
  }, [onSendFiles, strings.chat, theme.animation.ms]);

  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      setBarHeight(height);
      chatBarHeight?.set(height);
    },
    [chatBarHeight],
  );

  const editing = !!editingMessageId;
  const downloading = roomUploads.some((item) => item.isDownloading);
  const canSend = ((text !== '' || roomUploads.length > 0) && !downloading) || hasVoiceSamples;
  const recorderShown =
    !focused && text === '' && roomUploads.length === 0 && !replyMessageText && !voiceStopped;
  const inputShown = !voiceStopped && voiceDuration === '';
  const recordingUnderWay = voiceDuration !== '' || hasVoiceSamples;

  return (
    <View style={[styles.root, style]} {...rest}>
      {mentions.listShown && focused ? (
        <MentionsAutocomplete
          roomId={roomId}
          profiles={mentions.candidates}
          onSelectMentionProfile={onSelectMentionProfile}
          chatBarHeight={barHeight}
          chatEventsHeight={chatEventsHeight?.get()}
          onTouchList={() => {
            keepFocus.current = true;
          }}
        />
      ) : null}
      <View
        style={[styles.bar, (focused || editing || recordingUnderWay) && styles.barFocused]}
        onLayout={onBarLayout}
        testID="chat-input"
      >
        {replyMessageText ? (
          <ChatEventReply
            event={{ name: replyMessageMemberName, message: replyMessageText }}
            dismissReplyMsgMode={() => dismissReplyMsgMode(dispatch)}
          />
        ) : null}
        {voiceDuration ? <AudioPlayerWaveform /> : null}
        {voicePlayerShown ? null : <ChatInputAttachmentPreview roomId={roomId} />}
        <View style={styles.row}>
          {hasVoiceSamples ? (
            <ButtonBase
              style={styles.sideButton}
              onPress={onTrash}
              accessibilityLabel={strings.common.delete}
            >
              <Icon name="trash" width={20} height={20} color={theme.color.grey_200} />
            </ButtonBase>
          ) : editing ? (
            <ButtonBase
              style={styles.sideButton}
              onPress={() => dismissEditMsgMode(dispatch)}
              accessibilityLabel={strings.common.cancel}
            >
              <Icon name="x" width={14} height={14} color={theme.color.grey_200} />
            </ButtonBase>
          ) : (
            <ButtonBase
              style={styles.sideButton}
              onPress={openAttachOptions}
              hint={strings.chat.attachHint}
              accessibilityLabel={strings.chat.attachHint}
              testID={APPIUM_IDs.room_btn_attach}
            >
              <Icon name="plus" width={20} height={20} color={theme.color.grey_200} />
            </ButtonBase>
          )}
          {hasVoiceSamples && !voiceStopped && !voiceLocked ? (
            <Animated.View style={[styles.swipeHint, swipeHintStyle]} pointerEvents="none">
              <Icon name="chevronLeft" width={16} height={16} color={theme.color.grey_200} />
              <Text style={styles.swipeHintText}>{strings.chat.swipeToCancel}</Text>
            </Animated.View>
          ) : null}
          {inputShown ? (
            <View style={styles.field}>
              <TextInput
                ref={input}
                style={styles.input}
                value={text}
                multiline
                onChangeText={onChangeText}
                onSelectionChange={onSelectionChange}
                selection={placedSelection}
                onFocus={() => {
                  keepFocus.current = false;
                  setFocused(true);
                }}
                onBlur={() => {
                  if (!keepFocus.current) setFocused(false);
                }}
                placeholder={strings.chat.inputPlaceholder}
                placeholderTextColor={theme.color.grey_300}
                accessibilityLabel={strings.chat.inputPlaceholder}
                testID={APPIUM_IDs.room_input_msg}
                {...indicator.inputProps}
              />
              {hasVoiceSamples ? null : (
                <ButtonBase
                  style={styles.emojiButton}
                  onPress={openEmojiPicker}
                  hint={strings.chat.pickAnEmoji}
                  accessibilityLabel={strings.chat.pickAnEmoji}
                >
                  <Icon name="emoji" width={20} height={20} color={theme.color.grey_200} />
                </ButtonBase>
              )}
            </View>
          ) : hasVoiceSamples && !voiceStopped && !voiceLocked ? null : (
            <View style={styles.spacer} />
          )}
          {recorderShown ? (
            <AudioRecordButton
              ref={recorder}
              resetRecording={resetAfterCancel}
              onEventSwipe={onEventSwipe}
            />
          ) : (
            <ButtonBase
              style={[styles.send, canSend && styles.sendActive]}
              onPress={onSend}
              hint={strings.chat.sendHint}
              accessibilityLabel={strings.chat.sendHint}
              testID={APPIUM_IDs.room_btn_send}
            >
              <Icon
                name="paperPlane"
                width={20}
                height={20}
                color={canSend ? theme.color.primary_blue : theme.color.grey_400}
              />
            </ButtonBase>
          )}
        </View>
        {indicator.ScrollIndicator}
      </View>
    </View>
  );
}

/** The message composer of the open room. */
export const ChatInput = memo(ChatInputView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  root: { position: 'relative' },
  bar: {
    borderTopWidth: theme.border.width,
    borderColor: theme.border.color,
    backgroundColor: theme.background.bg_1,
  },
  barFocused: { borderColor: theme.border.colorFocus },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: theme.spacing.normal,
    padding: theme.spacing.normal,
  },
  sideButton: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.color.bg3,
    paddingLeft: theme.spacing.standard,
  },
  input: {
    ...theme.text.body,
    flex: 1,
    minHeight: 40,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingVertical: 9,
  },
  emojiButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  swipeHint: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.normal,
  },
  swipeHintText: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendActive: { backgroundColor: theme.color.primary_blue_20 },
}));
