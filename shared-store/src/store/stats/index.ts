export { DEFAULT_STATS_POLL_INTERVAL, STATS_STATE_KEY } from './constants';
export {
  disableStats,
  enableStats,
  setStatsData,
  statsReducer,
  statsSlice,
  type CoreStats,
  type StatsState,
} from './statsSlice';
export {
  byteText,
  getStats,
  getStatsEnabled,
  getStatsPollInterval,
  getStatsRaw,
  type StatsGroup,
} from './selectors';
export {
  FLOW_TYPE,
  TIME_CONTEXT_KEY,
  createTimeContext,
  parallel,
  printFlow,
  sequence,
  step,
  takeStep,
  type FlowItem,
  type TimeContext,
} from './flow';
export {
  statsActivitiesSaga,
  statsAppInitialLoadMobile,
  statsJoinRoom,
  statsJoinRoomSaga,
  statsRoomListItemSaga,
  statsStartMainRoom,
  statsStartMainRoomSaga,
  statsStartRoomListSaga,
  type FlowRunLock,
} from './statsFlows';
export { pollStatsSaga, statsSaga } from './statsSagas';
