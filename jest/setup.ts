// The shared mocks of the app project. Mocks a library ships are used as they are; our own, for
// native modules that cannot run under Jest, live one file per module in jest/mocks/.
import 'react-native-gesture-handler/jestSetup';

import { registerIconDocuments } from '../src/component/Icon';
import { iconSet } from '../src/component/Icon/iconSet';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('react-native-nitro-modules', () => require('./mocks/react-native-nitro-modules'));
jest.mock('lottie-react-native', () => require('./mocks/lottie-react-native'));
beforeEach(() => {
  const { lottieViewCommands } = require('./mocks/lottie-react-native');
  Object.values(lottieViewCommands).forEach((command) => (command as jest.Mock).mockClear());
});

// The app's screens draw their icons from the set that the interface shell registers as it loads.
registerIconDocuments(iconSet);
