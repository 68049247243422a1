export { frequencyCalculator, mobileRoomNotificationsSaga } from './roomActivitySagas';
