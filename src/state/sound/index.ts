export { resetSoundStore, setInAppNotificationSound, useSoundStore } from './soundStore';
