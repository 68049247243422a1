import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { TextButton } from '../../component/Buttons/TextButton';
import Checkbox from '../../component/Checkbox/Checkbox';
import { Icon } from '../../component/Icon';
import { InvitationShareView } from '../../component/Invitation/InvitationShareView';
import { InviteLinkRow } from '../../component/Invitation/InviteLinkRow';
import { NavBar } from '../../component/NavBar/NavBar';
import { RoomTitle } from '../../component/Room/RoomTitle';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { colorWithAlpha } from '../../theme/colorUtils';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ADMIN_WARNING_CONTAINER, BORDER_SEPARATOR_COLOR, TRANSPARENT } from '../../theme/tokens';
import { APPIUM_IDs, appiumTestProps } from '../../utils/appium';
import { OptionButtonGroup } from './OptionButtonGroup';
import { useRoomInvite, type RoomInviteParams } from './useRoomInvite';

const QR_CODE_SIZE = 200;

/** The screen on which a member chooses a role and an expiry and makes an invitation. */
export function RoomInvite({ route }: { route: { params?: RoomInviteParams } }) {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const shareView = useRef<View>(null);
  const invite = useRoomInvite({ route, shareView });
  const {
    invitation,
    isAdminSelected,
    isModeratorSelected,
    mayGenerate,
    qrUri,
    selectedInvitationTypeText,
  } = invite;

  let roleStyle = styles.roleZoze;
  if (isAdminSelected) roleStyle = styles.roleAdmin;
  else if (isModeratorSelected) roleStyle = styles.roleModerator;

  return (
    <View style={styles.screen} testID="room-invite">
      <NavBar />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={styles.meta}>{strings.room.dialog.meta}</Text>
        <RoomTitle title={invite.roomName} fontSize={24} />
        <View style={styles.separator} />
        <ButtonBase
          style={styles.labelRow}
          onPress={invite.onPressInviteInfo}
          accessibilityLabel={strings.room.inviteType.label}
        >
          <Text style={styles.label}>{strings.room.inviteType.label}</Text>
          <Icon name="info" width={16} height={16} color={colors.zuvi_primary_blue} />
        </ButtonBase>
        <ButtonBase
          style={styles.roleButton}
          onPress={invite.onPressInviteTypeOptions}
          testID={APPIUM_IDs.invite_btn_type}
          accessibilityLabel={selectedInvitationTypeText}
        >
          <Text style={[styles.roleText, roleStyle]}>{selectedInvitationTypeText}</Text>
          <Icon name="chevronRight" width={16} height={16} color={colors.zuvi_grey_200} />
        </ButtonBase>
        <Text style={styles.label}>{strings.room.expiresIn}</Text>
        <OptionButtonGroup
          isChannel={invite.isChannel}
          invitationType={invite.invitationType}
          duration={invite.duration}
          setDuration={invite.setDuration}
        />
        {isAdminSelected ? (
          <>
            <Text style={styles.notice}>{strings.room.adminInviteAreSingleUse}</Text>
            <View style={styles.warning}>
              <Icon name="info" width={20} height={20} color={colors.zuvi_grey_000} />
              <Text style={styles.warningText}>{strings.room.adminInvitationAlert}</Text>
            </View>
            <Checkbox
              label={strings.room.acceptAdminRules}
              value={invite.areAdminRulesAccepted}
              onChange={invite.setAreAdminRulesAccepted}
              testProps={appiumTestProps(APPIUM_IDs.invite_btn_accept_admin)}
              style={styles.checkbox}
            />
          </>
        ) : null}
        {isModeratorSelected ? (
          <Text style={styles.notice}>{strings.room.moderatorInvitationAlert}</Text>
        ) : null}
        <View style={styles.separator} />
        <TextButton
          text={strings.room.generateInvite}
          type={mayGenerate ? TextButtonType.primary : TextButtonType.disabled}
          disabled={!mayGenerate}
          onPress={invite.generateInvitation}
          testID={APPIUM_IDs.invite_btn_generate}
        />
        {invitation ? (
          <View style={styles.panel} testID="invite-panel">
            <View style={styles.qrBackdrop}>
              <QRCode
                value={invitation}
                size={QR_CODE_SIZE}
                color={colors.white_snow}
                backgroundColor={TRANSPARENT}
                ecl="M"
              />
            </View>
            <InviteLinkRow link={invitation} onPress={invite.onCopy} />
            <TextButton
              text={strings.room.shareInvite}
              type={TextButtonType.outline}
              onPress={invite.onShare}
              style={styles.shareButton}
            />
          </View>
        ) : null}
      </ScrollView>
      <InvitationShareView
        viewRef={shareView}
        caption={invite.textToShare}
        pictureUri={qrUri}
        link={invitation}
        onPicture={invite.onQrPicture}
        onFailure={invite.onQrFailure}
        testID="invite-share"
      />
    </View>
  );
}

export default RoomInvite;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
  meta: { ...theme.text.body, color: theme.color.grey_300, marginBottom: 4 },
  separator: {
    height: 1,
    backgroundColor: BORDER_SEPARATOR_COLOR,
    marginVertical: theme.spacing.standard,
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginBottom: theme.spacing.normal,
  },
  label: { ...theme.text.body, color: theme.color.grey_300, marginBottom: theme.spacing.normal },
  roleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    paddingHorizontal: theme.spacing.standard,
    paddingVertical: 12,
    marginBottom: theme.spacing.standard,
  },
  roleText: theme.text.bodySemiBold,
  roleZoze: { color: theme.color.grey_000 },
  roleModerator: { color: theme.memberTypes.mod },
  roleAdmin: { color: theme.memberTypes.admin },
  notice: { ...theme.text.body, fontSize: 14, color: theme.color.grey_300, marginTop: 12 },
  warning: {
    flexDirection: 'row',
    gap: theme.spacing.normal,
    backgroundColor: ADMIN_WARNING_CONTAINER,
    borderRadius: theme.border.radiusNormal,
    padding: 12,
    marginTop: theme.spacing.normal,
  },
  warningText: { ...theme.text.body, fontSize: 14, flex: 1 },
  checkbox: { marginTop: 12 },
  panel: { marginTop: theme.spacing.large, alignItems: 'stretch' },
  qrBackdrop: {
    alignSelf: 'center',
    padding: 12,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: colorWithAlpha(colors.white_snow, 0.1),
    marginBottom: theme.spacing.normal,
  },
  shareButton: { marginTop: theme.spacing.normal },
}));
