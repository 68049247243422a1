export { openAppSettings } from './openAppSettings';
