import { createSlice } from '@reduxjs/toolkit';

import { DEFAULT_STATS_POLL_INTERVAL, STATS_STATE_KEY } from './constants';

/** The core's statistics report, as it comes. */
export type CoreStats = Record<string, unknown>;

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

export const statsSlice = createSlice({
  name: STATS_STATE_KEY,
  initialState: getStatsInitialState,
  reducers: {},
});

export const statsReducer = statsSlice.reducer;
