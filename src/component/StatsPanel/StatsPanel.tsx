/*
 * Draws the core's statistics over the app and controls when they are polled. `StatsPanel` reads
 * the open and expanded flags from the store; its handle flips the first and a long press on the
 * tiles the second. Opening starts a delay that ends in `enableStats`, while closing or unmounting
 * cancels it and sends `disableStats`. The reported figures come back through the store, where
 * `Tiles` reads them both as prepared groups and as the raw report, and passes the latter to
 * `ExpandedTiles`.
 */
import {
  byteText,
  disableStats,
  enableStats,
  getStats,
  getStatsRaw,
  type CoreStats,
  type StatsGroup,
} from '@zuvi/shared-store/stats';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { STATS_EXPANDED_MAX_HEIGHT, STATS_MAX_HEIGHT } from '../../config/appConstants';
import { isAndroid } from '../../config/platform';
import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import {
  getCollapseStats,
  getIsStatsExpanded,
  setCollapseStats,
  setStatsExpanded,
} from '../../state/application';
import { getIsTimeStatsEnabled, setStorageStatsCollapsed } from '../../storage';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { Icon } from '../Icon';

/**
 * Also the start margin of the first tile, which keeps that tile out from under the handle. Change
 * the width here and both follow.
 */
const HANDLE_WIDTH = 20;
/**
 * Also the height of the strip, below the top inset, that stands in for the panel while it is
 * closed.
 */
const HANDLE_HEIGHT = 40;
const HANDLE_ICON_SIZE = 16;
/**
 * Wait between opening the panel and the start of polling. It is not the interval between polls.
 */
const POLL_DELAY_MS = 500;
/**
 * Takes the place of `POLL_DELAY_MS` while time statistics are on.
 */
const TIME_STATS_POLL_DELAY_MS = 5000;
// Below the top inset on Android, where the status bar is drawn over the app.
const ANDROID_TOP_GAP = 10;

/** A CPU fraction as a percentage with at most one decimal: 0.1234 gives 12.3%. */
export function normaliseCpuUsage(fraction: number): string {
  // Scaling by 1000 before rounding keeps one decimal: 0.1234 gives 123.4, rounds to 123 and ends
  // as 12.3. A whole result prints without a decimal, so 0.5 gives 50%. Nothing caps the value:
  // 1.5 gives 150%.
  return `${Math.round(fraction * 1000) / 10}%`;
}

/**
 * One titled cell of the panel. `first` marks the tile at the start edge, where the handle lies on
 * top.
 */
function Tile({ title, children, first }: { title: string; children: ReactNode; first?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.tile, first && styles.firstTile]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.values}>{children}</View>
    </View>
  );
}

/**
 * Prints a group's entries as "label: value" in the order of its keys, so the order on screen is
 * set where the group is built. A null or undefined value leaves the label with nothing after it,
 * while 0 is still printed.
 */
function GroupTile({ title, group }: { title: string; group: StatsGroup }) {
  const styles = useStyles();
  return (
    <Tile title={title}>
      {Object.entries(group).map(([label, value]) => (
        <Text key={label} style={styles.value}>
          {`${label}: ${value ?? ''}`}
        </Text>
      ))}
    </Tile>
  );
}

function ExpandedTiles({ raw }: { raw: CoreStats }) {
  const styles = useStyles();
  // Busiest thread first. `sort` works in place and `raw` belongs to the store, so the list is
  // copied before sorting. A report without threads gives an empty table.
  const threads = [...(raw.threads ?? [])].sort((a, b) => b.cpuUsage - a.cpuUsage);
  // The thread id serves as the React key and must be unique in a report. Missing lists and
  // counters turn into empty text, so a partial report still renders.
  return (
    <>
      <Tile title="IPC">
        <Text style={styles.value}>{`Recv: ${raw.ipc?.recv ?? ''}`}</Text>
        <Text style={styles.value}>{`Sent: ${raw.ipc?.sent ?? ''}`}</Text>
      </Tile>
      <Tile title="CPU Usage by threads">
        <View style={styles.threads}>
          <View style={styles.threadRow}>
            <Text style={styles.value}>ID</Text>
            <Text style={styles.value}>CPU Usage</Text>
          </View>
          {threads.map((thread) => (
            <View key={String(thread.id)} style={styles.threadRow}>
              <Text style={styles.value}>{String(thread.id)}</Text>
              <Text style={styles.value}>{normaliseCpuUsage(thread.cpuUsage)}</Text>
            </View>
          ))}
        </View>
      </Tile>
      <Tile title="Background swarming rooms">
        <Text style={styles.value}>{(raw.backgroundSwarmingRooms ?? []).join('\n')}</Text>
      </Tile>
      <Tile title="Room subscriptions">
        <Text style={styles.value}>{(raw.roomSubscriptions ?? []).join(',')}</Text>
      </Tile>
    </>
  );
}

function Tiles({ expanded }: { expanded: boolean }) {
  const styles = useStyles();
  // The groups are compared by content, so a result that is equal but newly built counts as
  // unchanged.
  const stats = useDeepEqualSelector(getStats);
  // Compared by reference, unlike the groups above: a new report object renders the tiles again.
  // It supplies what the groups are not used for, namely threads, memory and `maxRSS`.
  const raw = useSelector(getStatsRaw);
  // The first thread flagged `wrel`, or undefined when there is none or no thread list, in which
  // case the tile shows "-" and not 0%.
  const wrel = raw.threads?.find((thread) => thread.wrel);
  const memory = raw.memory;
  return (
    <>
      <Tile title="Wrel CPU" first>
        <Text style={styles.value}>{wrel ? normaliseCpuUsage(wrel.cpuUsage) : '-'}</Text>
      </Tile>
      <GroupTile title="Rooms" group={stats.Rooms} />
      <GroupTile title="Cores" group={stats.Cores} />
      <Tile title="MaxRSS">
        <Text style={styles.value}>{byteText(raw.maxRSS)}</Text>
      </Tile>
      <Tile title="Heap">
        <Text style={styles.value}>
          {`U: ${byteText(memory?.heapUsed)} T: ${byteText(memory?.heapTotal)} E: ${byteText(memory?.external)}`}
        </Text>
      </Tile>
      <GroupTile title="Swarm" group={stats.Swarm} />
      <GroupTile title="Punches" group={stats.Punches} />
      <GroupTile title="Queries" group={stats.Queries} />
      <GroupTile title="Uploads" group={stats.Uploads} />
      <GroupTile title="Downloads" group={stats.Downloads} />
      {expanded ? <ExpandedTiles raw={raw} /> : null}
    </>
  );
}

/**
 * The core's statistics as tiles across the top, above every screen, with a handle that opens and
 * closes them. The core is polled only while the overlay is shown and open.
 */
export function StatsPanel() {
  const dispatch = useDispatch();
  const theme = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // True means open, whatever the selector's name suggests; `onHandle` and the storage flag follow
  // the same sense.
  const open = useSelector(getCollapseStats);
  const expanded = useSelector(getIsStatsExpanded);
  // `useRef` takes its argument on the first render only, so this keeps the state at mounting
  // however often the panel is opened or closed later.
  const openAtMount = useRef(open);

  useEffect(() => {
    // Covers a panel that mounts closed: the effect below then does nothing and would send no
    // disable. A panel that mounts open skips this, as that effect handles its polling.
    if (!openAtMount.current) dispatch(disableStats());
  }, [dispatch]);

  useEffect(() => {
    // Closed, there is no timer and no cleanup, so unmounting a closed panel sends nothing.
    if (!open) return undefined;
    // Read at each opening, so a changed setting counts from the next opening and not for a delay
    // already running.
    const delay = getIsTimeStatsEnabled() ? TIME_STATS_POLL_DELAY_MS : POLL_DELAY_MS;
    const timer = setTimeout(() => dispatch(enableStats()), delay);
    // Runs on closing and on unmounting. The timer has to be cleared, or a panel closed after 200
    // ms would still enable polling at 500 ms with nothing left to stop it. The disable is sent
    // even if polling had not started yet.
    return () => {
      clearTimeout(timer);
      dispatch(disableStats());
    };
  }, [open, dispatch]);

  // Gives the store and storage the same new value, so the two flags stay in step.
  const onHandle = () => {
    dispatch(setCollapseStats(!open));
    setStorageStatsCollapsed(!open);
  };
  // Applied to the tiles' top padding and to the open handle alike, so that they line up; the
  // closed handle leaves it out to fit its strip.
  const topGap = isAndroid ? ANDROID_TOP_GAP : 0;

  // Expanding turns the scroll direction from horizontal to vertical, lets the tiles wrap and
  // raises the height limit. The handle is rendered after both branches, so it stays mounted when
  // the panel opens or closes; its chevron points up when open and down when closed.
  return (
    <>
      {open ? (
        <ScrollView
          testID="stats-panel"
          horizontal={!expanded}
          showsHorizontalScrollIndicator={false}
          style={[
            styles.panel,
            { maxHeight: expanded ? STATS_EXPANDED_MAX_HEIGHT : STATS_MAX_HEIGHT },
          ]}
          contentContainerStyle={[
            styles.content,
            expanded && styles.wrapped,
            { paddingTop: insets.top + topGap },
          ]}
        >
          <Pressable
            style={[styles.tiles, expanded && styles.wrapped]}
            onLongPress={() => dispatch(setStatsExpanded(!expanded))}
            accessibilityLabel="Core statistics"
          >
            <Tiles expanded={expanded} />
          </Pressable>
        </ScrollView>
      ) : (
        // Closed, the handle keeps a strip of its own above the screens, so that it covers none
        // of their controls (a nav bar's back arrow sits just where it is).
        <View style={[styles.closedStrip, { height: insets.top + HANDLE_HEIGHT }]} />
      )}
      <Pressable
        onPress={onHandle}
        hitSlop={20}
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close statistics' : 'Open statistics'}
        accessibilityState={{ expanded: open }}
        testID="stats-handle"
        style={[styles.handle, { top: insets.top + (open ? topGap : 0) }]}
      >
        <Icon
          name="chevronRight"
          width={HANDLE_ICON_SIZE}
          height={HANDLE_ICON_SIZE}
          color={theme.color.grey_200}
          style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}
        />
      </Pressable>
    </>
  );
}

/**
 * `flexGrow: 0` undoes the growth a `ScrollView` has by default, so the panel takes no more height
 * than its content needs. The handle is positioned absolutely and takes no room in the layout,
 * which is why `firstTile` has its margin. Start and end are used in place of left and right so
 * that the handle changes sides in right-to-left layouts.
 */
const useStyles = createThemedStylesheet((theme) => ({
  panel: { flexGrow: 0, backgroundColor: theme.background.bg_1 },
  closedStrip: { backgroundColor: theme.background.bg_1 },
  content: { paddingLeft: 8, paddingRight: 8, paddingBottom: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  wrapped: { flexWrap: 'wrap', rowGap: 12 },
  tile: { flexGrow: 1 },
  firstTile: { marginStart: HANDLE_WIDTH },
  title: { ...theme.text.bodyBold, fontSize: 12, color: colors.white_snow },
  values: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  value: { ...theme.text.body, fontSize: 12, color: colors.white_snow },
  threads: { width: '80%' },
  threadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  handle: {
    position: 'absolute',
    start: 0,
    zIndex: 10,
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.grey_600,
    borderColor: theme.color.grey_400,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderEndWidth: 1,
    borderTopEndRadius: 8,
    borderBottomEndRadius: 8,
  },
}));
