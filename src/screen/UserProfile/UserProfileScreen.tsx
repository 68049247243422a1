import { CALL_STATUS, getCallStatus } from '@zuvi/shared-store/call';
import { getIsIdentityComplete } from '@zuvi/shared-store/identity';
import { memberUnblockSubmit } from '@zuvi/shared-store/member';
import {
  getDmRoomByMemberId,
  getIsDmSentToMember,
  getRoomItemById,
  switchRoomSubmit,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { isolateName } from '@zuvi/shared-store/text';
import { useCallback, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { IconButton } from '../../component/Buttons/IconButton';
import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { Icon } from '../../component/Icon';
import {
  MemberAvatar,
  MemberRoleTags,
  useMember,
  type MemberView,
} from '../../component/MemberView';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { useMembership } from '../../hooks/roomHooks';
import { useCoreVersion } from '../../hooks/useCoreVersion';
import { usePressDebounce } from '../../hooks/useDebounce';
import { useStrings } from '../../i18n';
import { setClipboardText } from '../../native/clipboard';
import { navigate, useAppRoute } from '../../services/navigation/navigation';
import { SCREEN_HOME, SCREEN_ROOM, SCREEN_ROOM_CALL } from '../../services/navigation/routes';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showInfoNotifier } from '../../services/toast';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';

/** The core and room protocol version from which members can ask each other for a DM. */
const DM_MIN_VERSION = 3;
const BIG_AVATAR = 90;
const COPY_HIT_SLOP = 20;

export type UserProfileParams = { memberId?: string; roomId?: string };

type MemberProps = { member: MemberView };

const noop = () => undefined;

function ButtonIcon({ name }: { name: 'chats' | 'phone' | 'mail' }) {
  const theme = useTheme();
  return <Icon name={name} width={16} height={16} color={theme.color.grey_000} />;
}
const ChatsIcon = () => <ButtonIcon name="chats" />;
const PhoneIcon = () => <ButtonIcon name="phone" />;
const MailIcon = () => <ButtonIcon name="mail" />;

/** `ban` for a member about to be blocked, `xCircle` otherwise. */
export function BlockStatusIcon({ blocked, color }: { blocked: boolean; color: string }) {
  return <Icon name={blocked ? 'ban' : 'xCircle'} width={20} height={20} color={color} />;
}

/** Chat and call in the DM room with the member, or the DM request to them. */
export function DMView({ member }: MemberProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const dispatch = useDispatch();
  const memberId = member.id ?? '';
  const selectSent = useMemo(() => getIsDmSentToMember(memberId), [memberId]);
  const selectDmRoom = useMemo(() => getDmRoomByMemberId(memberId), [memberId]);
  const sent = useSelector((state: StateWithRoom) => selectSent(state));
  const dmRoomId = useSelector((state: StateWithRoom) => selectDmRoom(state)) ?? '';
  const inCall = useSelector(getCallStatus) === CALL_STATUS.JOINED;

  const chat = usePressDebounce(
    useCallback(() => {
      if (!dmRoomId) return;
      navigate(SCREEN_HOME);
      dispatch(switchRoomSubmit(dmRoomId));
      navigate(SCREEN_ROOM);
    }, [dispatch, dmRoomId]),
  );
  const callMember = usePressDebounce(
    useCallback(() => {
      if (!dmRoomId) return;
      dispatch(switchRoomSubmit(dmRoomId));
      navigate(SCREEN_ROOM_CALL, { roomId: dmRoomId });
    }, [dispatch, dmRoomId]),
  );
  const request = useCallback(
    () => showBottomSheet({ bottomSheetType: BottomSheetType.DMRequest, member }),
    [member],
  );

  if (sent || dmRoomId) {
    // A sent request has no room until the member accepts it: both wait for that room.
    return (
      <View style={styles.dmRow} testID="profile-dm-row">
        <TextButton
          text={strings.chat.chat}
          type={TextButtonType.gray}
          icon={ChatsIcon}
          style={styles.dmButton}
          disabled={!dmRoomId}
          onPress={chat}
        />
        <TextButton
          text={strings.call.call}
          type={TextButtonType.gray}
          icon={PhoneIcon}
          style={styles.dmButton}
          disabled={!dmRoomId || inCall}
          onPress={callMember}
        />
      </View>
    );
  }
  const cannotAsk = member.isAnonymous && !member.isLocal;
  return (
    <View style={styles.section} testID="profile-dm-row">
      <TextButton
        text={strings.chat.dm.dmRequest}
        type={TextButtonType.gray}
        icon={MailIcon}
        disabled={cannotAsk}
        onPress={request}
      />
      {cannotAsk ? (
        <View style={styles.note}>
          <Icon name="info" width={16} height={16} color={theme.color.primary_blue} />
          <Text style={styles.noteText}>{strings.chat.dm.noId}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The member's user name with a copy button. */
export function UsernameView({ member }: MemberProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const value = `@${member.name ?? ''}`;
  const copy = useCallback(async () => {
    if (await setClipboardText(value)) showInfoNotifier(strings.downloads.textCopied);
  }, [strings, value]);
  return (
    <View style={[styles.section, styles.card]} testID="profile-username">
      <Icon name="user" width={20} height={20} color={theme.color.grey_200} />
      <View style={styles.cardText}>
        <Text style={styles.label}>{strings.chat.userProfile.userName}</Text>
        <Text style={styles.value} numberOfLines={1} selectable>
          {value}
        </Text>
      </View>
      <IconButton
        onPress={copy}
        accessibilityLabel={strings.downloads.copy}
        hitSlop={COPY_HIT_SLOP}
        testID="profile-copy-username"
      >
        <Icon name="copy" width={20} height={20} color={theme.color.grey_200} />
      </IconButton>
    </View>
  );
}

/** Blocks the member after asking, or unblocks them at once. */
export function BlockView({ member }: MemberProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const dispatch = useDispatch();
  const memberId = member.id ?? '';
  const toggle = usePressDebounce(
    useCallback(() => {
      if (!memberId) return;
      if (member.blocked) {
        dispatch(memberUnblockSubmit(memberId));
        closeBottomSheet();
        return;
      }
      showBottomSheet({
        bottomSheetType: BottomSheetType.ConfirmBlockDialog,
        memberId,
        bottomSheetOnDismissCallback: noop,
      });
    }, [dispatch, member.blocked, memberId]),
  );
  const text = member.blocked ? strings.room.unblockUser : strings.room.blockUser;
  return (
    <ButtonBase style={[styles.section, styles.blockRow]} onPress={toggle} testID="profile-block">
      <BlockStatusIcon blocked={!member.blocked} color={theme.color.light_red} />
      <Text style={styles.blockText}>{text}</Text>
    </ButtonBase>
  );
}

function ProfileHeader({ member }: MemberProps) {
  const styles = useStyles();
  const name = isolateName(member.displayName ?? '');
  return (
    <View style={styles.header}>
      <MemberAvatar member={member} small={false} style={styles.avatar} />
      <View style={styles.nameRow}>
        {name ? (
          <Text style={styles.name} numberOfLines={2} testID="profile-name">
            {name}
          </Text>
        ) : null}
        <MemberRoleTags member={member} />
      </View>
    </View>
  );
}

/** The profile of one member of one room. */
export function UserProfileScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const { memberId = '', roomId = '' } = useAppRoute<UserProfileParams>().params ?? {};
  const { member } = useMember(roomId, memberId);
  const { memberId: myMemberId } = useMembership(roomId);
  const identityComplete = useSelector(getIsIdentityComplete);
  const selectRoom = useMemo(() => getRoomItemById(roomId), [roomId]);
  const roomVersion = useSelector((state: StateWithRoom) => selectRoom(state)?.version) ?? 0;
  const coreVersion = useCoreVersion();
  const isOther = memberId !== myMemberId;
  const dmPossible =
    identityComplete &&
    isOther &&
    coreVersion >= DM_MIN_VERSION &&
    typeof roomVersion === 'number' &&
    roomVersion >= DM_MIN_VERSION;

  return (
    <DefaultBackground testID="user-profile-screen">
      <ScreenSystemBars />
      <GestureContainer>
        <NavBar title={strings.chat.userProfile.profile} />
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileHeader member={member} />
          {dmPossible ? <DMView member={member} /> : null}
          <UsernameView member={member} />
          {isOther ? <BlockView member={member} /> : null}
        </ScrollView>
      </GestureContainer>
    </DefaultBackground>
  );
}
export default UserProfileScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.large },
  header: { alignItems: 'center', paddingVertical: theme.spacing.large, gap: theme.spacing.normal },
  avatar: { width: BIG_AVATAR, height: BIG_AVATAR, borderRadius: BIG_AVATAR / 2 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.spacing.normal,
  },
  name: { ...theme.text.bodyBold, fontSize: 20, textAlign: 'center' },
  section: { marginTop: theme.spacing.standard },
  dmRow: { flexDirection: 'row', gap: theme.spacing.normal, marginTop: theme.spacing.standard },
  dmButton: { flex: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.normal,
    padding: theme.spacing.standard,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.primary_blue_20,
  },
  noteText: { ...theme.text.body, fontSize: 14, flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.standard,
    padding: theme.spacing.standard,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_800,
  },
  cardText: { flex: 1 },
  label: { ...theme.text.body, fontSize: 12, color: theme.color.grey_200 },
  value: theme.text.body,
  blockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.standard,
    padding: theme.spacing.standard,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.warning_bg_red,
  },
  blockText: { ...theme.text.bodySemiBold, color: theme.color.light_red },
}));
