// The toasts that the store's tasks and middleware show, from the app's toast host.
export { showErrorNotifier, showInfoNotifier } from '../component/Toast';
