// The shared mocks of the app project. Mocks a library ships are used as they are; our own, for
// native modules that cannot run under Jest, live one file per module in jest/mocks/.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';
import { setUntilBudget } from '@zuvi/local-core/testing';

import { registerIconDocuments } from '../src/component/Icon';
import { iconSet } from '../src/component/Icon/iconSet';
import { WAIT_BUDGET_MS } from './waitBudget';

// Every wait for a condition has the one budget of the suite.
configure({ asyncUtilTimeout: WAIT_BUDGET_MS });
setUntilBudget(WAIT_BUDGET_MS);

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
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./mocks/shopify-flash-list-measureLayout'),
);
jest.mock('react-native-nitro-modules', () => require('./mocks/react-native-nitro-modules'));
jest.mock('lottie-react-native', () => require('./mocks/lottie-react-native'));
jest.mock('expo-file-system/legacy', () => require('./mocks/expo-file-system'));
jest.mock('expo-image', () => require('./mocks/expo-image'));
jest.mock('expo-video', () => require('./mocks/expo-video'));
jest.mock('expo-audio', () => require('./mocks/expo-audio'));
jest.mock('expo-keep-awake', () => require('./mocks/expo-keep-awake'));
jest.mock('expo-sharing', () => require('./mocks/expo-sharing'));
jest.mock('expo-media-library/legacy', () => require('./mocks/expo-media-library'));
jest.mock('expo-clipboard', () => require('./mocks/expo-clipboard'));
jest.mock('expo-cellular', () => require('./mocks/expo-cellular'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-view-shot', () => require('./mocks/react-native-view-shot'));
jest.mock('react-native-qrcode-svg', () => require('./mocks/react-native-qrcode-svg'));
jest.mock('expo-image-picker', () => require('./mocks/expo-image-picker'));
jest.mock('expo-document-picker', () => require('./mocks/expo-document-picker'));
jest.mock('expo-image-manipulator', () => require('./mocks/expo-image-manipulator'));
jest.mock('react-native-image-crop-picker', () =>
  require('./mocks/react-native-image-crop-picker'),
);
jest.mock('expo-camera', () => require('./mocks/expo-camera'));
jest.mock('expo-video-thumbnails', () => require('./mocks/expo-video-thumbnails'));
jest.mock('expo-local-authentication', () => require('./mocks/expo-local-authentication'));
jest.mock('expo-screen-orientation', () => require('./mocks/expo-screen-orientation'));
jest.mock('react-native-webrtc', () => require('./mocks/react-native-webrtc'));
beforeEach(() => {
  require('./mocks/expo-file-system').fileSystemMock.reset();
  require('./mocks/expo-video').videoPlayers.length = 0;
  require('./mocks/expo-audio').audioPlayers.length = 0;
  require('./mocks/expo-audio').audioRecorders.length = 0;
  require('./mocks/expo-audio').microphone.reset();
  require('./mocks/expo-local-authentication').resetBiometrics();
  require('./mocks/react-native-webrtc').mediaDevices.resetForTest();
});
beforeEach(() => {
  const { lottieViewCommands } = require('./mocks/lottie-react-native');
  Object.values(lottieViewCommands).forEach((command) => (command as jest.Mock).mockClear());
});

// A toast shown last keeps its hiding timer for seconds after its test file ends, which holds the
// Jest worker past its exit; the file's last toast goes with the file.
afterAll(() => {
  require('../src/services/toast/toastStore').hideToast();
});

// The app's screens draw their icons from the set that the interface shell registers as it loads.
registerIconDocuments(iconSet);
