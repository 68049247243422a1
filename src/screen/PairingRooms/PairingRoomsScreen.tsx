import {
  getRoomAllPairing,
  getRoomPairingItemBySeedId,
  PAIRING_STATUS,
  roomPairCancel,
  type PendingRoom,
} from '@zuvi/shared-store/room';
import { getNetworkZozeCount, type StateWithNetwork } from '@zuvi/shared-store/network';
import { useSubscribeChatLengthQuery } from '@zuvi/shared-store/rooms-api';
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { CloseButton } from '../../component/CloseButton/CloseButton';
import { Icon } from '../../component/Icon';
import { ListUntilEmptyScreen } from '../../component/ListScreen/ListUntilEmptyScreen';
import { useConfig } from '../../hooks/roomHooks';
import { fillPlaceholders, useStrings, type StringTable } from '../../i18n';
import { BottomSheetType, closeBottomSheet, showBottomSheet } from '../../services/sheets';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';

type State = Parameters<typeof getRoomAllPairing>[0];

const ROW_HEIGHT = 64;
const PICTURE_SIZE = 42;

/** The count of rooms being joined. */
function pairingCountText(strings: StringTable, count: number): string {
  const text = count === 1 ? strings.lobby.joiningRoomTitle : strings.lobby.joiningRoomTitlePlural;
  return fillPlaceholders(text, { $0: count });
}

export function RoomAsked() {
  const styles = useStyles();
  const strings = useStrings();
  return <Text style={styles.status}>{strings.lobby.askedJoining}</Text>;
}

export function RoomNew() {
  const styles = useStyles();
  const strings = useStrings();
  return <Text style={styles.status}>{strings.lobby.joining}</Text>;
}

export function RoomPaired({ roomId }: { roomId: string }) {
  const styles = useStyles();
  const strings = useStrings();
  const { title } = useConfig(roomId);
  const { data } = useSubscribeChatLengthQuery({ roomId });
  const length = typeof data === 'number' ? data : 0;
  const text =
    length === 1 ? strings.lobby.numOfMessageLoaded : strings.lobby.numOfMessageLoadedPlural;
  return (
    <>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.status}>{fillPlaceholders(text, { $0: length })}</Text>
    </>
  );
}

export function RoomExpired() {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  return (
    <>
      <View style={styles.expiredLine}>
        <Icon name="info" width={16} height={16} color={theme.color.light_red} />
        <Text style={[styles.status, styles.expired]}>{strings.lobby.pairingFailed}</Text>
      </View>
      <Text style={styles.status}>{strings.lobby.pairingExpired}</Text>
    </>
  );
}

function StatusView({ item }: { item: PendingRoom }) {
  switch (item.status) {
    case PAIRING_STATUS.ASKED:
      return <RoomAsked />;
    case PAIRING_STATUS.NEW:
      return <RoomNew />;
    case PAIRING_STATUS.PAIRED:
      return item.roomId ? <RoomPaired roomId={item.roomId} /> : null;
    case PAIRING_STATUS.EXPIRED:
      return <RoomExpired />;
    default:
      return null;
  }
}

/**
 * One pairing, read from the store by its seed. Every row can be given up, "asked" ones too: the
 * seed came from the core, which may never report on it (its hosts gone), and the row would
 * otherwise stay for good.
 */
export const PairingItem = memo(function PairingItem({ seedId }: { seedId: string }) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const dispatch = useDispatch();
  const select = useMemo(() => getRoomPairingItemBySeedId(seedId), [seedId]);
  const item = useSelector((state: State) => select(state), shallowEqual);
  if (!item) return null;

  const onClose = () => {
    if (item.status === PAIRING_STATUS.EXPIRED) {
      dispatch(roomPairCancel(seedId));
      return;
    }
    showBottomSheet({
      bottomSheetType: BottomSheetType.Dialog,
      title: strings.lobby.cancelPairing,
      description: strings.lobby.cancelPairingDesc,
      buttons: [
        {
          text: strings.lobby.cancelPairingConfirm,
          type: TextButtonType.danger,
          onPress: () => {
            dispatch(roomPairCancel(seedId));
            closeBottomSheet();
          },
        },
        {
          text: strings.lobby.cancelPairingCancel,
          type: TextButtonType.cancel,
          onPress: closeBottomSheet,
        },
      ],
    });
  };

  return (
    <View style={styles.row} testID="pairing-item">
      <View style={styles.picture}>
        <Icon name="newVersion" width={20} height={20} />
      </View>
      <View style={styles.texts}>
        <StatusView item={item} />
      </View>
      <CloseButton
        width={16}
        height={16}
        color={theme.color.grey_300}
        accessibilityLabel={strings.lobby.cancelPairingConfirm}
        onPress={onClose}
      />
    </View>
  );
});

const keyOfPairing = (seedId: string) => seedId;

const WAITING_FOR_A_DEVICE: readonly string[] = [PAIRING_STATUS.ASKED, PAIRING_STATUS.NEW];

/**
 * The rooms being joined, each with how far it got; any of them can be given up. While a join
 * waits for the room's devices and this device reaches no other device at all, a sentence says
 * so: the join cannot go on until one of them is online.
 */
export function PairingRoomsScreen() {
  const strings = useStrings();
  const seedIds = useSelector(
    (state: State) => getRoomAllPairing(state).map((item) => item.seedId),
    shallowEqual,
  );
  const waiting = useSelector((state: State) =>
    getRoomAllPairing(state).some((item) => WAITING_FOR_A_DEVICE.includes(item.status)),
  );
  // The count is "" until the core first reports it.
  const reachesNoDevice = useSelector(
    (state: StateWithNetwork) => getNetworkZozeCount(state) === 0,
  );
  const renderItem = useCallback(({ item }: { item: string }) => <PairingItem seedId={item} />, []);
  return (
    <ListUntilEmptyScreen
      testID="pairing-rooms-screen"
      title={strings.lobby.joiningRoom}
      data={seedIds}
      keyExtractor={keyOfPairing}
      renderItem={renderItem}
      header={pairingCountText(strings, seedIds.length)}
      notice={waiting && reachesNoDevice ? strings.lobby.pairingUnreachable : undefined}
    />
  );
}

export default PairingRoomsScreen;

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: theme.spacing.standard,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.grey_600,
  },
  texts: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  title: { ...theme.text.bodyBold },
  status: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  expiredLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  expired: { color: theme.color.light_red },
}));
