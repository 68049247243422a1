// Phones and the tests draw the in-app notices with the shell; the browser build takes
// notificationsLayer.web.tsx, which fetches them after the first screen or when a notice waits.
export { Notifications as NotificationsLayer } from '../component/Notifications/Notifications';
