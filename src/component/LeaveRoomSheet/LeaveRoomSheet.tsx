import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { consoleError } from '@zuvi/shared-store/error';
import { canIndex, getMyMember, type StateWithMember } from '@zuvi/shared-store/member';
import {
  getRoomLeavingDirty,
  getRoomLeavingId,
  getRoomLeavingInProgress,
  getRoomLeavingShouldConfirm,
  leaveRoomCleanup,
  leaveRoomConfirmForce,
  leaveRoomRejectForce,
  leaveRoomSubmit,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { BACK_DEBOUNCE_DELAY } from '../../config/uiConstants';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { ADMIN_WARNING_CONTAINER, DIRECTION, DIRECTION_CODE } from '../../theme/tokens';
import { BottomSheetBase } from '../BottomSheet/BottomSheetBase';
import { BtmSheetHeader } from '../BottomSheet/BtmSheetHeader';
import { TextButton } from '../Buttons/TextButton';
import Checkbox from '../Checkbox/Checkbox';
import { Icon } from '../Icon';
import { expectLeaveNotice, forgetLeaveNotice } from './leaveNotice';

/** Fixed English: this notice does not come from the string table. */
const ROOM_LEFT_TEXT = 'Room left successfully';

type State = StateWithRoom & StateWithMember;

export type LeaveRoomSheetHandle = {
  /** Dismisses the sheet 500 ms from now. */
  closeSheet(): void;
};

export type LeaveRoomSheetProps = {
  roomId: string;
  /** Called each time the sheet has been dismissed, however that happened. */
  onDismissed?: () => void;
};

function LeaveIcon() {
  const theme = useTheme();
  return <Icon name="arrowRightFromBracket" width={16} height={16} color={theme.color.light_red} />;
}

/**
 * Asks the user to confirm leaving the room and drives the store's leave through its actions;
 * when the core's plain leave fails, it asks for a forced leave behind a checkbox.
 */
export const LeaveRoomSheet = forwardRef<LeaveRoomSheetHandle, LeaveRoomSheetProps>(
  function LeaveRoomSheet({ roomId, onDismissed }, ref) {
    const styles = useStyles();
    const strings = useStrings();
    const theme = useTheme();
    const dispatch = useDispatch();
    const store = useStore<State>();
    const sheetRef = useRef<BottomSheetModal>(null);
    const [checked, setChecked] = useState(false);
    const noticeShown = useRef(false);
    const inProgress = useSelector(getRoomLeavingInProgress);
    const shouldConfirm = useSelector(getRoomLeavingShouldConfirm);
    const selectDirty = useMemo(() => getRoomLeavingDirty(roomId), [roomId]);
    const dirty = useSelector((state: State) => selectDirty(state));
    const selectMe = useMemo(() => getMyMember(roomId), [roomId]);
    const isAdmin = useSelector((state: State) => canIndex(selectMe(state)?.capabilities));

    useEffect(() => {
      const timer = setTimeout(() => sheetRef.current?.present(), 0);
      return () => clearTimeout(timer);
    }, []);

    const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    useEffect(
      () => () => {
        clearTimeout(closeTimer.current);
        // A notice still waiting here belongs to a leave that never succeeded.
        forgetLeaveNotice(roomId);
      },
      [roomId],
    );
    useImperativeHandle(
      ref,
      () => ({
        closeSheet() {
          clearTimeout(closeTimer.current);
          closeTimer.current = setTimeout(() => {
            sheetRef.current?.dismiss({ duration: theme.animation.ms });
            // Gone once the animation is over, also where the sheet reports no dismissal.
            closeTimer.current = setTimeout(() => onDismissed?.(), theme.animation.ms);
          }, BACK_DEBOUNCE_DELAY);
        },
      }),
      [onDismissed, theme.animation.ms],
    );

    // Read at the time of the dismissal: a sheet that is going away must not answer for a leave
    // that is running, nor for a later one.
    const answerDismissal = useCallback(() => {
      const state = store.getState();
      if (getRoomLeavingId(state) !== roomId || getRoomLeavingInProgress(state)) return;
      dispatch(getRoomLeavingShouldConfirm(state) ? leaveRoomRejectForce() : leaveRoomCleanup());
    }, [dispatch, roomId, store]);

    const onClose = useCallback(() => {
      answerDismissal();
      onDismissed?.();
    }, [answerDismissal, onDismissed]);

    const dismiss = useCallback(() => {
      answerDismissal();
      sheetRef.current?.dismiss();
    }, [answerDismissal]);

    // At most one notice per sheet, named before the store is asked, so that it waits there
    // however soon the leave succeeds.
    const expectNotice = (text: string) => {
      if (noticeShown.current) return;
      noticeShown.current = true;
      expectLeaveNotice(roomId, text);
    };

    const leave = () => {
      try {
        if (shouldConfirm) {
          expectNotice(strings.room.leaveSuccess);
          dispatch(leaveRoomConfirmForce());
          return;
        }
        if (!isAdmin) expectNotice(ROOM_LEFT_TEXT);
        dispatch(leaveRoomSubmit());
      } catch (error) {
        forgetLeaveNotice(roomId);
        consoleError('Failed to leave room', error);
      }
    };

    const warning = dirty ? strings.room.oldRoomLeaveMessage : strings.room.forceLeaveMessage;
    const checkboxLabel = dirty
      ? strings.room.oldRoomLeaveCheckbox
      : strings.room.forceLeaveCheckbox;

    return (
      <BottomSheetBase sheetRef={sheetRef} isTransparent onClose={onClose}>
        <View style={styles.panel} testID="leave-room-sheet">
          <BtmSheetHeader title={strings.room.leaveTitle} onClose={dismiss} isDismissIcon />
          {shouldConfirm ? (
            <>
              <View style={styles.warning}>
                <Icon name="info" width={20} height={20} color={theme.color.attention} />
                <Text style={styles.warningText}>{warning}</Text>
              </View>
              <Checkbox
                label={checkboxLabel}
                value={checked}
                onChange={setChecked}
                style={styles.checkbox}
              />
            </>
          ) : (
            <Text style={styles.message}>
              {isAdmin ? strings.room.leaveAdminMessage : strings.room.leaveZozeMessage}
            </Text>
          )}
          {inProgress ? (
            <ActivityIndicator
              style={styles.spinner}
              color={theme.color.light_red}
              testID="leave-room-progress"
            />
          ) : (
            <View style={styles.buttons}>
              <TextButton
                text={strings.room.leave}
                type={TextButtonType.danger}
                icon={LeaveIcon}
                disabled={shouldConfirm && !checked}
                onPress={leave}
              />
              <TextButton
                text={strings.common.cancel}
                type={TextButtonType.cancel}
                onPress={dismiss}
              />
            </View>
          )}
        </View>
      </BottomSheetBase>
    );
  },
);

/**
 * Mounted by the application root: shows the leave sheet while the store names a room to leave,
 * and lets it close once that is cleared.
 */
export function LeaveRoomSheetRoot() {
  const leavingId = useSelector(getRoomLeavingId);
  const store = useStore<State>();
  const sheet = useRef<LeaveRoomSheetHandle>(null);
  // The room whose sheet is mounted, and whether the user has hidden it while its leave runs.
  const [shown, setShown] = useState({ roomId: '', hidden: false });
  if (leavingId && shown.roomId !== leavingId) setShown({ roomId: leavingId, hidden: false });
  if (!leavingId && shown.roomId && shown.hidden) setShown({ roomId: '', hidden: false });

  useEffect(() => {
    if (!leavingId) sheet.current?.closeSheet();
  }, [leavingId]);

  const onDismissed = useCallback(() => {
    if (getRoomLeavingId(store.getState())) setShown((now) => ({ ...now, hidden: true }));
    else setShown({ roomId: '', hidden: false });
  }, [store]);

  if (!shown.roomId) return null;
  return (
    <LeaveRoomSheet
      key={shown.roomId}
      ref={sheet}
      roomId={shown.roomId}
      onDismissed={onDismissed}
    />
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  panel: {
    backgroundColor: theme.modal.bg,
    borderRadius: theme.border.radiusLarge,
    padding: theme.spacing.standard,
  },
  message: {
    ...theme.text.body,
    color: theme.color.grey_200,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  warning: {
    flexDirection: 'row',
    gap: theme.spacing.normal,
    padding: theme.spacing.standard,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: ADMIN_WARNING_CONTAINER,
  },
  warningText: { ...theme.text.body, fontSize: 14, flex: 1 },
  checkbox: { marginTop: theme.spacing.standard },
  buttons: { gap: theme.spacing.normal, marginTop: theme.spacing.large },
  spinner: { marginTop: theme.spacing.large, height: 56 },
}));
