export { DEFAULT_STATS_POLL_INTERVAL, STATS_STATE_KEY } from './constants';
export {
  getStatsInitialState,
  statsReducer,
  statsSlice,
  type CoreStats,
  type StatsState,
} from './statsSlice';
export {
  getStatsEnabled,
  getStatsPollInterval,
  getStatsRaw,
  getStatsState,
  type StateWithStats,
} from './selectors';
export { statsSaga } from './statsSagas';
