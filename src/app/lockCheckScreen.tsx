// The passcode check drawn while the app is locked. Phones and the tests take it with the shell;
// the browser build takes lockCheckScreen.web.tsx, which fetches it only when a lock is up.
export { PasscodeCheckScreen as LockCheckScreen } from '../component/Passcode/PasscodeCheckScreen';
