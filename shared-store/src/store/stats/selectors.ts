import { createSelector } from '@reduxjs/toolkit';
import prettyBytes from 'pretty-bytes';

import { STATS_STATE_KEY } from './constants';
import type { CoreStats, StatsState } from './statsSlice';

export type StateWithStats = { [STATS_STATE_KEY]: StatsState };

export const getStatsState = (state: StateWithStats) => state[STATS_STATE_KEY];
/** The latest report as stored. */
export const getStatsRaw = (state: StateWithStats) => getStatsState(state).stats;
export const getStatsEnabled = (state: StateWithStats) => getStatsState(state).enabled;
export const getStatsPollInterval = (state: StateWithStats) => getStatsState(state).pollInterval;

/** A byte figure as "999 B", "1 kB", "1.23 MB"; an absent figure reads as 0 B. */
export function byteText(bytes: number | undefined): string {
  return prettyBytes(typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0);
}

/** One group of the report: label to value, the labels in display order. */
export type StatsGroup = Record<string, number | string | undefined>;

export type StatsGroups = {
  Rooms: StatsGroup;
  Cores: StatsGroup;
  Swarm: StatsGroup;
  Punches: StatsGroup;
  Queries: StatsGroup;
  Uploads: StatsGroup;
  Downloads: StatsGroup;
};

function groupsOf(stats: CoreStats): StatsGroups {
  const { swarm, dht } = stats;
  return {
    Rooms: { Active: stats.activeRooms, Open: stats.openRooms },
    Cores: {
      Open: stats.openCores,
      OpLogs: stats.ops,
      Appends: stats.appends,
      Bytes: byteText(stats.bytesAppended),
    },
    Swarm: { Conns: stats.connections, Updates: swarm?.updates },
    Punches: {
      Const: dht?.punches?.consistent,
      Rand: dht?.punches?.random,
      Open: dht?.punches?.open,
    },
    Queries: { Active: dht?.queries?.active, Total: dht?.queries?.total },
    Uploads: { Blocks: stats.uploaded, Bytes: byteText(stats.bytesUploaded) },
    Downloads: { Blocks: stats.downloaded, Bytes: byteText(stats.bytesDownloaded) },
  };
}

/** The report as seven labelled groups; counts as they came, byte figures as byte texts. */
export const getStats = createSelector([getStatsState], (state) => groupsOf(state.stats));
