export { DeviceSyncRequestModal } from './DeviceSyncRequestModal';
