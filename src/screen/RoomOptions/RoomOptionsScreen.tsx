/*
 * Draws the options page of one room and sends each tap on to a bottom sheet, another screen or a
 * store action. The room's configuration decides which sections appear, and the user's membership
 * decides whether the editing controls do. While mounted, the page sets the shared member list's
 * page size, and it resets the list when it goes away. Edits run through a sheet that receives the
 * current texts and a save callback; that callback sends the writes, closes the sheet and reports
 * a failure afterwards.
 */
import { initialize, resetMemberList } from '@zuvi/shared-store/member-list';
import { leaveRoomAsk, ROOM_TYPE } from '@zuvi/shared-store/room';
import { useUpdateConfigMutation } from '@zuvi/shared-store/rooms-api';
import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { DefaultBackground } from '../../component/DefaultBackground';
import { Icon } from '../../component/Icon';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { RoomParticipants } from '../../component/Room/RoomParticipants';
import { RoomTitle } from '../../component/Room/RoomTitle';
import { WithRoomIdRendered, type RoomIdProps } from '../../component/Room/WithRoomIdRendered';
import { STATS_MAX_TAPS } from '../../config/appConstants';
import { useConfig, usePressDebounce } from '../../hooks';
import { useMembership } from '../../hooks/roomHooks';
import { getStrings, useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import {
  RoomOpenType,
  SCREEN_ROOM_FILES,
  SCREEN_ROOM_INVITE,
} from '../../services/navigation/routes';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../services/toast/notifier';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DescriptionComponent } from './components/DescriptionComponent';
import { OptionGroup, OptionHeading, OptionRow } from './components/OptionRow';
import { RoomProfileIcon } from './components/RoomProfileIcon';
import { CallsToggle, NotificationsToggle, useRoomTileStyles } from './components/RoomToggles';
import { ShareInviteLinkRow } from './components/ShareInviteLinkRow';

/** Members loaded per page: two screens' worth of 48-point rows, from the whole screen's height. */
export const MEMBER_LIST_LIMIT = Math.ceil(Dimensions.get('screen').height / 48) * 2;

/** Counts taps on the screen's title; every tenth opens the room statistics sheet. */
function useTitleTaps(roomId: string) {
  // A ref and not state, since the count is never drawn and a tap should cost no redraw. No timer
  // clears it, so slow taps add up too while the screen stays mounted.
  const taps = useRef(0);
  return useCallback(() => {
    taps.current += 1;
    if (taps.current < STATS_MAX_TAPS) return;
    // Starting over here makes the 20th tap the next one to open the sheet; without it, each tap
    // from the 11th on would open it again.
    taps.current = 0;
    showBottomSheet({ bottomSheetType: BottomSheetType.RoomOptionsStats, roomId });
  }, [roomId]);
}

/**
 * Saving the edit sheet writes the title always and the description only when it changed; the
 * two writes go out together and one failure toast covers both.
 */
function useSaveRoomDetails(roomId: string, description: string | undefined) {
  const [updateConfig] = useUpdateConfigMutation();
  return useCallback(
    (title: string, newDescription: string) => {
      // Calling the mutation starts the request at once. unwrap() makes a failed write reject;
      // without it the promise would resolve with an error field and the check for rejected
      // results would find nothing.
      const writes = [updateConfig({ roomId, key: 'title', value: title }).unwrap()];
      // Strict comparison with the description this callback was made with: if that is 'abc',
      // saving 'abc' sends the title alone, while undefined and '' count as different and send
      // both.
      if (newDescription !== description) {
        writes.push(updateConfig({ roomId, key: 'description', value: newDescription }).unwrap());
      }
      closeBottomSheet();
      // allSettled never rejects, so its promise can be dropped with void. It waits for the slower
      // write too, so one success and one failure are judged together.
      void Promise.allSettled(writes).then((results) => {
        if (results.some((result) => result.status === 'rejected')) {
          // This runs long after rendering, where a hook can't be called, so the strings are read
          // through getStrings() at the moment of failure.
          showErrorNotifier(getStrings().room.roomEditError, false);
        }
      });
    },
    [updateConfig, roomId, description],
  );
}

function RoomOptionsView({ roomId }: RoomIdProps) {
  const styles = useStyles();
  const tileStyles = useRoomTileStyles();
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const { title, description, roomType, experimental } = useConfig(roomId);
  const { canModerate } = useMembership(roomId);
  // A direct room gets neither the invite group nor the leave row, which makes the clear-cache row
  // the last of its group.
  const isDm = roomType === ROOM_TYPE.DM;
  const isChannel = roomType === ROOM_TYPE.BROADCAST;

  useEffect(() => {
    // On a screen 844 points high the limit is 844 / 48 = 17.6, rounded up to 18 and doubled to 36
    // members.
    dispatch(initialize({ limit: MEMBER_LIST_LIMIT }));
    return () => {
      // The list lives in the shared store and outlasts this screen, so it is cleared on unmount
      // instead of staying behind for the next reader.
      dispatch(resetMemberList());
    };
  }, [dispatch]);

  const onClickTitle = useTitleTaps(roomId);
  const onSave = useSaveRoomDetails(roomId, description);
  // The description and onSave come from the same render, so the text the sheet starts with is the
  // very value the save compares against.
  const openEdit = () =>
    showBottomSheet({
      bottomSheetType: BottomSheetType.EditRoomDetails,
      text: title,
      description,
      onSave,
    });
  // useCallback keeps the wrapped function the same across redraws until roomId changes, so the
  // debounce hook isn't handed a new one each time.
  const openFiles = usePressDebounce(
    useCallback(
      () => navigate(SCREEN_ROOM_FILES, { type: RoomOpenType.KEY, data: roomId }),
      [roomId],
    ),
  );
  const openInvite = usePressDebounce(
    useCallback(() => navigate(SCREEN_ROOM_INVITE, { roomId }), [roomId]),
  );
  const leave = usePressDebounce(
    useCallback(() => dispatch(leaveRoomAsk(roomId)), [dispatch, roomId]),
  );
  const clearFiles = () =>
    showBottomSheet({ bottomSheetType: BottomSheetType.ClearAllFiles, roomId });

  // The bottom padding adds 24 points to the safe-area inset: with an inset of 34, the content
  // ends 58 points above the edge and the last row scrolls clear of the system's bar.
  return (
    <DefaultBackground testID="room-options-screen">
      <GestureContainer>
        <NavBar title={strings.room.options} onClickTitle={onClickTitle} showTapToCallButton />
        <ScrollView
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <View style={styles.header}>
            <RoomProfileIcon roomId={roomId} large />
            <View style={styles.titleLine}>
              {experimental ? (
                <Icon name="tibo_gray" width={16} height={16} color={theme.color.primary_blue} />
              ) : null}
              <RoomTitle fontSize={20} title={title} />
            </View>
            <DescriptionComponent description={description} />
            {canModerate ? (
              <ButtonBase
                accessibilityLabel={strings.room.settings.editRoomDetails}
                style={styles.editLink}
                onPress={openEdit}
              >
                <Text style={styles.editText}>{strings.room.settings.editRoomDetails}</Text>
              </ButtonBase>
            ) : null}
          </View>
          <View style={styles.tiles}>
            <NotificationsToggle roomId={roomId} />
            {canModerate && !isChannel ? (
              <CallsToggle roomId={roomId} style={tileStyles.tile} />
            ) : null}
          </View>
          <OptionGroup title={strings.room.settings.title}>
            <OptionRow
              text={strings.room.settings.mediaDownload}
              icon="image"
              hint="room-files"
              onPress={openFiles}
              last
            />
          </OptionGroup>
          {isDm ? null : (
            <OptionGroup title={strings.room.invite}>
              <ShareInviteLinkRow roomId={roomId} title={title} />
              <OptionRow
                text={strings.room.shareRoomQR}
                icon="qrcode"
                hint="share-room-qr"
                onPress={openInvite}
                last
              />
            </OptionGroup>
          )}
          <View style={styles.members}>
            <OptionHeading title={strings.room.members} />
            <RoomParticipants compact roomId={roomId} />
          </View>
          <OptionGroup>
            <OptionRow
              text={strings.downloads.clearCache}
              icon="trash"
              hint="clear-files"
              onPress={clearFiles}
              last={isDm}
            />
            {isDm ? null : (
              <OptionRow
                text={strings.room.leave}
                icon="arrowRightFromBracket"
                hint="leave-room"
                color={theme.color.danger}
                onPress={leave}
                last
              />
            )}
          </OptionGroup>
        </ScrollView>
      </GestureContainer>
    </DefaultBackground>
  );
}

/** The settings page of the open room. */
export const RoomOptionsScreen = WithRoomIdRendered(RoomOptionsView);
export default RoomOptionsScreen;

/**
 * Declared below the component that uses it, which works because the hook is called only while
 * rendering, after the module has loaded.
 */
const useStyles = createThemedStylesheet((theme) => ({
  content: { padding: 16, gap: 24 },
  header: { alignItems: 'center', gap: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  editLink: { paddingVertical: 4 },
  editText: { ...theme.text.bodySemiBold, fontSize: 14, color: theme.color.primary_blue },
  tiles: { flexDirection: 'row', gap: 12 },
  members: { gap: 8 },
}));
