import { Modal as NativeModal, type ModalProps } from 'react-native';

import { getIsUserAuthenticated, useAppStore } from '../../state/appLock';

/**
 * React Native's modal, hidden while the app is locked. A modal is a window of its own above the
 * app (a portal in the browser), which the lock layer inside the app cannot cover: one open when
 * the lock comes up would stay usable above it. It shows again once the app is unlocked.
 */
export function Modal({ visible = true, ...props }: ModalProps) {
  const unlocked = useAppStore(getIsUserAuthenticated);
  return <NativeModal {...props} visible={visible && unlocked} />;
}
