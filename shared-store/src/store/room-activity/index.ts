export {
  frequencyCalculator,
  mobileRoomNotificationsSaga,
  roomActivityNoticeSaga,
  type FrequencyCounter,
} from './roomActivitySagas';
