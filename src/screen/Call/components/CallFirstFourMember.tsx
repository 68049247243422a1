import { MOBILE_CALL_VIDEO_LIMIT_MEMBERS } from '@zuvi/shared-store/call';
import { memo, useState } from 'react';
import {
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../../component/Icon';
import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { useCallCameraStreams, type CallCameraStream } from '../useCallMedia';
import { CallMember } from './CallMember';

/** The floating own tile over the peer's: its size and place. */
const FLOATING = { width: 136, height: 160, right: 24, bottom: 8, nameWidth: 120 };
/** What the big tile's name pill keeps free at its end: the floating tile and a gap before it. */
const BESIDE_FLOATING = FLOATING.width + FLOATING.right + 24;
/** What the grid keeps free of the window's width beside a half-width tile. */
const GRID_INSET = 48;

export type CallAllMemberButtonProps = {
  count: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The count of participants and the way to the list of all of them. */
export function CallAllMemberButton({ count, onPress, style }: CallAllMemberButtonProps) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.allButton, style]}
      testID="call-all-members-button"
    >
      <View style={styles.count}>
        <Icon name="usersThree" width={20} height={20} color={colors.zuvi_primary_blue} />
        <Text style={styles.allText}>{count}</Text>
      </View>
      <Text style={styles.allText}>{strings.call.viewAllParticipants}</Text>
    </Pressable>
  );
}

export type CallFirstFourMemberProps = {
  roomId: string;
  /** Called with true to open the list of all participants. */
  onShowAllMemberPress?: (show: boolean) => void;
};

function TwoTiles({ roomId, entries }: { roomId: string; entries: CallCameraStream[] }) {
  const styles = useStyles();
  const window = useWindowDimensions();
  // The peer fills the area and the own camera floats over it; a press swaps the two.
  const [swapped, setSwapped] = useState(false);
  const [own, peer] = entries as [CallCameraStream, CallCameraStream];
  const big = swapped ? own : peer;
  const floating = swapped ? peer : own;
  return (
    <View style={styles.fill}>
      <CallMember
        roomId={roomId}
        isSelf={big.isSelf}
        memberNameLeftAlign
        viewWidth={window.width - BESIDE_FLOATING}
        cameraStream={big}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setSwapped((value) => !value)}
        style={styles.floating}
        testID="call-floating-tile"
      >
        <CallMember
          roomId={roomId}
          isSelf={floating.isSelf}
          small
          border
          memberNameCenterAlign
          viewWidth={FLOATING.nameWidth}
          cameraStream={floating}
        />
      </Pressable>
    </View>
  );
}

function CallFirstFourMemberView({ roomId, onShowAllMemberPress }: CallFirstFourMemberProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const entries = useCallCameraStreams().filter((entry) => entry.swarmId !== '');
  const halfWidth = (window.width - GRID_INSET) / 2;
  let tiles;
  if (entries.length === 0) {
    tiles = null;
  } else if (entries.length === 1) {
    tiles = <CallMember roomId={roomId} isSelf cameraStream={entries[0] as CallCameraStream} />;
  } else if (entries.length === 2) {
    tiles = <TwoTiles roomId={roomId} entries={entries} />;
  } else {
    const shown = entries.slice(0, MOBILE_CALL_VIDEO_LIMIT_MEMBERS);
    tiles = (
      <View style={styles.grid}>
        {shown.map((entry, index) => {
          const full = shown.length === 3 && index === 0;
          return (
            <View
              key={entry.swarmId}
              style={[styles.cell, full ? styles.fullCell : styles.halfCell]}
              testID="call-grid-cell"
            >
              <CallMember
                roomId={roomId}
                isSelf={entry.isSelf}
                memberNameCenterAlign
                viewWidth={full ? undefined : halfWidth}
                cameraStream={entry}
              />
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View style={styles.area} testID="call-tiles">
      <View style={styles.fill}>{tiles}</View>
      {entries.length > MOBILE_CALL_VIDEO_LIMIT_MEMBERS && onShowAllMemberPress ? (
        <CallAllMemberButton count={entries.length} onPress={() => onShowAllMemberPress(true)} />
      ) : null}
    </View>
  );
}

/** One to four participant tiles, and the way to the others. */
export const CallFirstFourMember = memo(CallFirstFourMemberView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  area: { flex: 1, paddingHorizontal: 8 },
  fill: { flex: 1 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: '50%' },
  fullCell: { width: '100%' },
  halfCell: { width: '50%' },
  floating: {
    position: 'absolute',
    width: FLOATING.width,
    height: FLOATING.height,
    right: FLOATING.right,
    bottom: FLOATING.bottom,
  },
  allButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.background.bg_2,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 8,
    marginBottom: 8,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  allText: { ...theme.text.bodySemiBold, fontSize: 14, color: theme.color.primary_blue },
}));
