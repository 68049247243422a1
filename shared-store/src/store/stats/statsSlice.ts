import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CoreStats } from '@zuvi/core-contract';

import { DEFAULT_STATS_POLL_INTERVAL, STATS_STATE_KEY } from './constants';

export type { CoreStats };

export interface StatsState {
  /** The latest report. */
  stats: CoreStats;
  /** Polling is wanted. */
  enabled: boolean;
  /** Milliseconds to wait after each stored report. */
  pollInterval: number;
}

export function getStatsInitialState(): StatsState {
  return { stats: {}, enabled: false, pollInterval: DEFAULT_STATS_POLL_INTERVAL };
}

type Members<T> = { [K in keyof T]?: unknown };

// Keeps only the named members that the source has, so that a member the core did not report
// stays absent rather than becoming undefined-valued.
function pick<T extends object>(source: unknown, keys: readonly (keyof T)[]): T {
  const copy: Members<T> = {};
  if (typeof source !== 'object' || source === null) return copy as T;
  for (const key of keys) {
    if (Object.hasOwn(source, key)) {
      copy[key] = (source as Members<T>)[key];
    }
  }
  return copy as T;
}

type Swarm = NonNullable<CoreStats['swarm']>;
type Connects = NonNullable<Swarm['connects']>;
type Dht = NonNullable<CoreStats['dht']>;

function rebuildSwarm(swarm: unknown): Swarm {
  const copy = pick<Swarm>(swarm, ['updates']);
  const connects = (swarm as Swarm | undefined)?.connects;
  if (connects !== undefined) {
    const rebuilt: Connects = {};
    if (connects.client !== undefined) {
      rebuilt.client = pick(connects.client, ['opened', 'closed', 'attempted']);
    }
    if (connects.server !== undefined) rebuilt.server = pick(connects.server, ['opened', 'closed']);
    copy.connects = rebuilt;
  }
  return copy;
}

function rebuildDht(dht: unknown): Dht {
  const copy: Dht = {};
  const { punches, queries } = (dht ?? {}) as Dht;
  if (punches !== undefined) copy.punches = pick(punches, ['consistent', 'random', 'open']);
  if (queries !== undefined) copy.queries = pick(queries, ['active', 'total']);
  return copy;
}

export const statsSlice = createSlice({
  name: STATS_STATE_KEY,
  initialState: getStatsInitialState,
  reducers: {
    enableStats(state) {
      state.enabled = true;
    },
    /** Stops polling and forgets the last report. */
    disableStats(state) {
      state.enabled = false;
      state.stats = {};
    },
    /** A report as the core gave it, with `swarm` and `dht` cut to the members read here. */
    setStatsData(state, action: PayloadAction<{ data: CoreStats }>) {
      const data = action.payload.data ?? {};
      const stats: CoreStats = { ...data };
      if ('swarm' in data) stats.swarm = rebuildSwarm(data.swarm);
      if ('dht' in data) stats.dht = rebuildDht(data.dht);
      state.stats = stats;
    },
  },
});

export const statsReducer = statsSlice.reducer;

export const { enableStats, disableStats, setStatsData } = statsSlice.actions;
