import { STATS_STATE_KEY } from './constants';
import type { StatsState } from './statsSlice';

export type StateWithStats = { [STATS_STATE_KEY]: StatsState };

export const getStatsState = (state: StateWithStats) => state[STATS_STATE_KEY];
/** The latest report as stored. */
export const getStatsRaw = (state: StateWithStats) => getStatsState(state).stats;
export const getStatsEnabled = (state: StateWithStats) => getStatsState(state).enabled;
export const getStatsPollInterval = (state: StateWithStats) => getStatsState(state).pollInterval;
