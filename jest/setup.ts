// The shared mocks of the app project. Mocks a library ships are used as they are; our own, for
// native modules that cannot run under Jest, live one file per module in jest/mocks/.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-nitro-modules', () => require('./mocks/react-native-nitro-modules'));
