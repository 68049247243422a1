import { ROOM_TYPE } from '@zuvi/shared-store/room';
import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import {
  copyInvitationText,
  shareInvitationPicture,
} from '../../component/Invitation/inviteActions';
import { CAPABILITIES, INVITE_DURATION } from '../../config/appConstants';
import { roomTitleLine, roomTitleText } from '../../component/Room/RoomTitle';
import { useConfig } from '../../hooks';
import { useMembership } from '../../hooks/roomHooks';
import { useInvitation } from '../../hooks/useInvitation';
import { useStrings } from '../../i18n';
import {
  getInvitationShareText,
  NO_EXPIRY_DURATION,
} from '../../services/sharing/invitationShareText';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../services/toast';

/** The expiry choices of the invite screen: a duration text, or "0" for none. */
export type InviteDuration =
  (typeof INVITE_DURATION)[keyof typeof INVITE_DURATION] | typeof NO_EXPIRY_DURATION;

export type RoomInviteParams = { roomId?: string };

/** "No expiry" is offered only for peer invitations to a channel. */
export const isNoExpiryOffered = (isChannel: boolean, invitationType: number) =>
  isChannel && invitationType === CAPABILITIES.CAN_WRITE;

/** The state and actions of the room invite screen; fresh each time the screen opens. */
export function useRoomInvite({
  route,
  shareView,
}: {
  route: { params?: RoomInviteParams };
  /** The hidden view whose picture is shared. */
  shareView: RefObject<View | null>;
}) {
  const roomId = route.params?.roomId ?? '';
  const strings = useStrings();
  const { title, roomType } = useConfig(roomId);
  const { canModerate, canIndex } = useMembership(roomId);
  const isChannel = roomType === ROOM_TYPE.BROADCAST;
  const { createInvitation, invitation, resetInvitation, createdAt } = useInvitation();
  const [invitationType, setType] = useState<number>(CAPABILITIES.CAN_WRITE);
  // Until the user chooses, the expiry follows the room type, which may arrive after the screen
  // opened: a channel starts on "No expiry", other rooms on "2 weeks".
  const [chosenDuration, setDurationValue] = useState<InviteDuration | undefined>(undefined);
  const duration: InviteDuration =
    chosenDuration ?? (isChannel ? NO_EXPIRY_DURATION : INVITE_DURATION.WEEKS);
  const [areAdminRulesAccepted, setAreAdminRulesAccepted] = useState(false);
  // The picture is kept with the link it shows: forgetting or replacing the invitation, or a
  // failed request, leaves no picture of an earlier invitation behind.
  const [qr, setQr] = useState({ link: '', uri: '' });
  const qrUri = invitation && qr.link === invitation ? qr.uri : '';

  const isAdminSelected = invitationType === CAPABILITIES.CAN_INDEX;
  const isModeratorSelected = invitationType === CAPABILITIES.CAN_MODERATE;

  useEffect(() => {
    resetInvitation();
  }, [resetInvitation]);

  const setInvitationType = useCallback(
    (role: number) => {
      setType(role);
      // A privileged invitation must expire: leave "No expiry" once it is not offered.
      if (!isNoExpiryOffered(isChannel, role) && duration === NO_EXPIRY_DURATION) {
        setDurationValue(INVITE_DURATION.DAYS);
      }
      resetInvitation();
    },
    [isChannel, duration, resetInvitation],
  );

  const setDuration = useCallback(
    (next: InviteDuration) => {
      if (next === duration) return;
      setDurationValue(next);
      // The link made for the previous expiry would not match the text naming this one.
      resetInvitation();
    },
    [duration, resetInvitation],
  );

  const mayGenerate = !isAdminSelected || areAdminRulesAccepted;
  const generateInvitation = useCallback(() => {
    if (!roomId || !mayGenerate) return;
    createInvitation({
      roomId,
      canModerate: invitationType !== CAPABILITIES.CAN_WRITE,
      canIndex: invitationType === CAPABILITIES.CAN_INDEX,
      duration: duration === NO_EXPIRY_DURATION ? 0 : duration,
    });
  }, [roomId, mayGenerate, invitationType, duration, createInvitation]);

  const onQrPicture = useCallback(
    (base64: string) => setQr({ link: invitation, uri: `data:image/png;base64,${base64}` }),
    [invitation],
  );
  const onQrFailure = useCallback(() => showErrorNotifier(strings.room.qrError), [strings]);

  // The picture's caption is drawn, so the peer-written title is isolated inside it.
  const textToShare = useMemo(
    () =>
      getInvitationShareText(
        strings,
        roomTitleText(title.trim()),
        duration,
        '',
        invitationType,
        createdAt,
      ),
    [strings, title, duration, invitationType, createdAt],
  );

  const onCopy = useCallback(() => {
    void copyInvitationText(
      getInvitationShareText(
        strings,
        roomTitleLine(title),
        duration,
        invitation,
        invitationType,
        createdAt,
      ),
    );
  }, [strings, title, duration, invitation, invitationType, createdAt]);

  const onShare = useCallback(() => {
    if (qrUri) void shareInvitationPicture(shareView);
  }, [qrUri, shareView]);

  const onPressInviteInfo = useCallback(
    () => showBottomSheet({ bottomSheetType: BottomSheetType.RoomInviteType, roomId }),
    [roomId],
  );
  const onPressInviteTypeOptions = useCallback(
    () =>
      showBottomSheet({
        bottomSheetType: BottomSheetType.InviteTypeOptionsSheet,
        setInvitationType,
        canModerate,
        canIndex,
      }),
    [setInvitationType, canModerate, canIndex],
  );

  let selectedInvitationTypeText = strings.room.inviteType.zoze;
  if (isAdminSelected) selectedInvitationTypeText = strings.room.inviteType.admin;
  else if (isModeratorSelected) selectedInvitationTypeText = strings.room.inviteType.moderator;

  return {
    onPressInviteInfo,
    onPressInviteTypeOptions,
    duration,
    setDuration,
    generateInvitation,
    mayGenerate,
    invitation,
    setInvitationType,
    roomName: title,
    areAdminRulesAccepted,
    setAreAdminRulesAccepted,
    onCopy,
    onShare,
    selectedInvitationTypeText,
    invitationType,
    isAdminSelected,
    isModeratorSelected,
    canModerate,
    canIndex,
    textToShare,
    qrUri,
    onQrPicture,
    onQrFailure,
    isChannel,
  };
}
