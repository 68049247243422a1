// react-native-view-shot captures native views, which Jest does not have: each capture is recorded
// and gives a temporary file path, as the platform does.
export const captureRef = jest.fn(
  async (_view: unknown, _options?: object) => '/data/cache/ReactNative/capture-view.png',
);
export const captureScreen = jest.fn(
  async (_options?: object) => '/data/cache/ReactNative/capture-screen.png',
);
export default { captureRef, captureScreen };
