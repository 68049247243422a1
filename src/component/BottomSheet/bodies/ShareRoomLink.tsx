import { clearRoomInvitation } from '@zuvi/shared-store/room';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';

import { CAPABILITIES, INVITE_DURATION } from '../../../config/appConstants';
import { useConfig } from '../../../hooks';
import { useMembership } from '../../../hooks/roomHooks';
import { useInvitation } from '../../../hooks/useInvitation';
import { useStrings } from '../../../i18n';
import { getInvitationShareText } from '../../../services/sharing/invitationShareText';
import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { showBottomSheet, closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../../services/toast';
import { TextButtonType } from '../../../theme/TextButtonType';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { BORDER_SEPARATOR_COLOR } from '../../../theme/tokens';
import { ButtonBase } from '../../Buttons/ButtonBase';
import { OptionButton } from '../../Buttons/OptionButton';
import { TextButton } from '../../Buttons/TextButton';
import Checkbox from '../../Checkbox/Checkbox';
import { CloseButton } from '../../CloseButton/CloseButton';
import { Icon } from '../../Icon';
import { InvitationShareView, QR_PICTURE_SIZE } from '../../Invitation/InvitationShareView';
import { InviteLinkRow } from '../../Invitation/InviteLinkRow';
import { RoomTitle, roomTitleLine, roomTitleText } from '../../Room/RoomTitle';
import { copyInvitationText, shareInvitationPicture } from '../../Invitation/inviteActions';

export type ShareRoomLinkProps = { roomId: string };

type Duration = (typeof INVITE_DURATION)[keyof typeof INVITE_DURATION];

/**
 * Makes an invitation as soon as it opens, and a new one on every change of role or expiry; offers
 * it as a QR picture, a copied share text and a shared picture.
 */
export function ShareRoomLink({ roomId }: ShareRoomLinkProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();
  const { title } = useConfig(roomId);
  const { canModerate, canIndex } = useMembership(roomId);
  const { createInvitation, invitation, createdAt } = useInvitation();
  const [role, setRole] = useState<number>(CAPABILITIES.CAN_WRITE);
  const [duration, setDuration] = useState<Duration>(INVITE_DURATION.DAYS);
  // The picture is kept with the link it shows, so a new request, or a failed one, never shows
  // the picture of an earlier invitation (maybe of another role).
  const [made, setMade] = useState({ link: '', base64: '' });
  const pictureUri =
    invitation && made.link === invitation ? `data:image/png;base64,${made.base64}` : '';
  const shareView = useRef<View>(null);

  // A user without the rights can only hand out peer invitations, whatever was chosen before.
  const effectiveRole = canModerate ? role : CAPABILITIES.CAN_WRITE;

  useEffect(() => {
    createInvitation({
      roomId,
      canModerate: effectiveRole !== CAPABILITIES.CAN_WRITE,
      canIndex: effectiveRole === CAPABILITIES.CAN_INDEX,
      duration,
    });
  }, [roomId, effectiveRole, duration, createInvitation]);

  useEffect(() => () => void dispatch(clearRoomInvitation()), [dispatch]);

  const onQrPicture = useCallback(
    (base64: string) => setMade({ link: invitation, base64 }),
    [invitation],
  );
  const onQrFailure = useCallback(() => showErrorNotifier(strings.room.qrError), [strings]);

  const onCopy = () =>
    void copyInvitationText(
      getInvitationShareText(
        strings,
        roomTitleLine(title),
        duration,
        invitation,
        effectiveRole,
        createdAt,
      ),
    );

  const onInviteInfo = () =>
    showBottomSheet({
      bottomSheetType: BottomSheetType.RoomInviteType,
      roomId,
      bottomSheetOnDismissCallback: () =>
        showBottomSheet({ bottomSheetType: BottomSheetType.ShareRoomLink, roomId }),
    });

  const durations: [string, Duration][] = [
    [strings.room.period.twohours, INVITE_DURATION.HOURS],
    [strings.room.period.twodays, INVITE_DURATION.DAYS],
    [strings.room.period.twoweeks, INVITE_DURATION.WEEKS],
  ];

  return (
    <View>
      <ScrollView style={{ maxHeight: height * 0.8 }} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.meta}>{strings.room.dialog.meta}</Text>
            <RoomTitle title={title} fontSize={24} style={styles.title} />
          </View>
          <CloseButton
            width={20}
            height={20}
            onPress={closeBottomSheet}
            accessibilityLabel={strings.common.close}
          />
        </View>
        <View style={styles.separator} />
        <View style={styles.qr} testID="share-room-qr">
          {pictureUri ? (
            <Image
              source={{ uri: pictureUri }}
              style={styles.qrPicture}
              testID="share-room-qr-picture"
            />
          ) : null}
        </View>
        <InviteLinkRow link={invitation} onPress={onCopy} />
        <View style={styles.separator} />
        {canModerate ? (
          <>
            <Text style={styles.label}>{strings.room.inviteType.label}</Text>
            <View style={styles.chips}>
              <OptionButton
                text={strings.room.inviteType.member}
                selected={effectiveRole === CAPABILITIES.CAN_WRITE}
                onPress={() => setRole(CAPABILITIES.CAN_WRITE)}
                style={styles.chip}
              />
              <OptionButton
                text={strings.room.inviteType.moderator}
                selected={effectiveRole !== CAPABILITIES.CAN_WRITE}
                onPress={() => setRole(CAPABILITIES.CAN_MODERATE)}
                style={styles.chip}
              />
            </View>
          </>
        ) : null}
        {canModerate && canIndex && effectiveRole !== CAPABILITIES.CAN_WRITE ? (
          <Checkbox
            label={strings.room.dialog.indexerCheckbox}
            value={effectiveRole === CAPABILITIES.CAN_INDEX}
            onChange={(admin) =>
              setRole(admin ? CAPABILITIES.CAN_INDEX : CAPABILITIES.CAN_MODERATE)
            }
            style={styles.checkbox}
          />
        ) : null}
        {canModerate ? (
          <ButtonBase
            style={styles.infoRow}
            onPress={onInviteInfo}
            accessibilityLabel={strings.room.dialog.inviteInfo}
          >
            <Icon name="info" width={18} height={18} color={colors.zuvi_primary_blue} />
            <Text style={styles.infoText}>{strings.room.dialog.inviteInfo}</Text>
          </ButtonBase>
        ) : null}
        <Text style={styles.label}>{strings.room.expiresIn}</Text>
        <View style={styles.chips}>
          {durations.map(([text, value]) => (
            <OptionButton
              key={value}
              text={text}
              selected={duration === value}
              onPress={() => setDuration(value)}
              style={styles.chip}
            />
          ))}
        </View>
        {effectiveRole === CAPABILITIES.CAN_MODERATE ? (
          <Text style={styles.notice}>{strings.room.inviteType.moderatorNotice}</Text>
        ) : null}
        <TextButton
          text={strings.room.shareQRInvite}
          type={TextButtonType.primary}
          style={styles.share}
          onPress={() => void shareInvitationPicture(shareView)}
        />
      </ScrollView>
      <InvitationShareView
        viewRef={shareView}
        caption={`${strings.room.joinMeOnZuvi}${roomTitleText(title)}`}
        pictureUri={pictureUri}
        link={invitation}
        onPicture={onQrPicture}
        onFailure={onQrFailure}
        grey
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  meta: { ...theme.text.body, color: theme.color.grey_300 },
  title: { ...theme.text.bodySemiBold, fontSize: 24, lineHeight: 32 },
  separator: {
    height: 1,
    backgroundColor: BORDER_SEPARATOR_COLOR,
    marginVertical: theme.spacing.standard,
  },
  qr: { width: QR_PICTURE_SIZE, height: QR_PICTURE_SIZE, alignSelf: 'center' },
  qrPicture: { width: QR_PICTURE_SIZE, height: QR_PICTURE_SIZE },
  label: { ...theme.text.body, color: theme.color.grey_300, marginBottom: theme.spacing.normal },
  chips: { flexDirection: 'row', gap: theme.spacing.normal, marginBottom: theme.spacing.standard },
  chip: { flex: 1 },
  checkbox: { marginBottom: theme.spacing.standard },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    marginBottom: theme.spacing.standard,
  },
  infoText: { ...theme.text.body, color: theme.color.primary_blue },
  notice: { ...theme.text.body, color: theme.color.grey_200, marginBottom: theme.spacing.standard },
  share: { marginTop: theme.spacing.normal, marginBottom: theme.spacing.standard },
}));
