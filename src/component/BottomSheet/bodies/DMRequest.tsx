import { SheetTextInput } from '../SheetTextInput';
import { ERRORS } from '@zuvi/shared-store/contract';
import { DM_SEND_STATUS, dmRequestSubmit, getDmSendOutcome } from '@zuvi/shared-store/room';
import { isolateName } from '@zuvi/shared-store/text';
import { useMemo, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { fillPlaceholders, useStrings, type StringTable } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';
import { TextButton } from '../../Buttons/TextButton';
import type { MemberView } from '../../MemberView';
import { BtmSheetHeader } from '../BtmSheetHeader';

type State = Parameters<ReturnType<typeof getDmSendOutcome>>[0];

export type DMRequestProps = { member: Pick<MemberView, 'id' | 'displayName'> };

const DM_VIEW = { request: 0, success: 1 } as const;

/** What the request view says after a send that did not go through; nothing otherwise. */
function failureText(
  strings: StringTable,
  outcome: { status: string; code?: string } | undefined,
): string {
  if (outcome?.status === DM_SEND_STATUS.NOT_SUPPORTED) return strings.chat.dm.dmNotSupported;
  if (outcome?.status !== DM_SEND_STATUS.FAILED) return '';
  if (outcome.code === ERRORS.IDENTITY_REQUIRED) return strings.chat.dm.noId;
  if (outcome.code === ERRORS.FEATURE_NOT_SUPPORTED) return strings.chat.dm.dmNotSupported;
  return strings.chat.dm.sendDMFailed;
}

function RequestView({
  member,
  message,
  setMessage,
  sending,
  failure,
  onSend,
}: DMRequestProps & {
  message: string;
  setMessage: (text: string) => void;
  sending: boolean;
  failure: string;
  onSend: () => void;
}) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const title = fillPlaceholders(strings.chat.dm.inviteToChat, {
    $1: isolateName(member.displayName),
  });
  return (
    <View testID="dm-request">
      <BtmSheetHeader title={title} onClose={closeBottomSheet} isDismissIcon />
      <Text style={styles.description}>{strings.chat.dm.inviteToChatDescription}</Text>
      <Text style={styles.label}>{strings.chat.dm.message}</Text>
      <SheetTextInput
        value={message}
        onChangeText={setMessage}
        multiline
        textAlignVertical="top"
        placeholder={strings.chat.dm.messagePlaceHolder}
        placeholderTextColor={theme.text.placeholder.color}
        accessibilityLabel={strings.chat.dm.messagePlaceHolder}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.focused]}
      />
      {failure ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {failure}
        </Text>
      ) : null}
      <TextButton
        text={strings.chat.dm.sendDMRequest}
        type={TextButtonType.primary}
        disabled={message.length === 0 || sending}
        accessibilityState={{ busy: sending }}
        onPress={onSend}
        style={styles.button}
      />
    </View>
  );
}

function SuccessView() {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={styles.success} testID="dm-request-success">
      <Text style={styles.successTitle}>{strings.chat.dm.sendDMSuccess}</Text>
    </View>
  );
}

/**
 * The one message that goes with a DM request to a member. The success view shows once the core
 * took the request; a refusal, or a room that cannot send requests, stays on the form and says so.
 */
export function DMRequest({ member }: DMRequestProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const memberId = member.id ?? '';
  const [message, setMessage] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const selectOutcome = useMemo(() => getDmSendOutcome(memberId), [memberId]);
  const stored = useSelector((state: State) => selectOutcome(state));
  // An outcome left from an earlier opening is not this one's.
  const outcome = submitted ? stored : undefined;
  const view = outcome?.status === DM_SEND_STATUS.SENT ? DM_VIEW.success : DM_VIEW.request;

  const onSend = () => {
    Keyboard.dismiss();
    dispatch(dmRequestSubmit(memberId, message));
    setSubmitted(true);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      {view === DM_VIEW.success ? (
        <SuccessView />
      ) : (
        <RequestView
          member={member}
          message={message}
          setMessage={setMessage}
          sending={outcome?.status === DM_SEND_STATUS.SENDING}
          failure={failureText(strings, outcome)}
          onSend={onSend}
        />
      )}
    </ScrollView>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  description: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200, marginTop: 8 },
  label: { ...theme.text.body, fontSize: 12, color: theme.color.grey_300, marginTop: 16 },
  input: {
    ...theme.text.body,
    height: 200,
    marginTop: 8,
    padding: 12,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_800,
    // The border shows the focus; the browser's own focus ring would hide its colour.
    outlineWidth: 0,
  },
  focused: { borderColor: theme.color.primary_blue },
  failure: { ...theme.text.body, fontSize: 14, color: theme.color.light_red, marginTop: 12 },
  button: { marginTop: 16 },
  success: { paddingVertical: 24, alignItems: 'center' },
  successTitle: { ...theme.text.title, textAlign: 'center' },
}));
