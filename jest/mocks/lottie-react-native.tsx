// lottie-react-native draws through a native view that Jest does not have. This stand-in renders a
// plain view with the source it was given and records the commands the app sends it.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/** The commands sent to every Lottie view, for tests to read (cleared between tests). */
export const lottieViewCommands = {
  play: jest.fn<void, [number?, number?]>(),
  pause: jest.fn<void, []>(),
  resume: jest.fn<void, []>(),
  reset: jest.fn<void, []>(),
};

type Props = ViewProps & { source: unknown; loop?: boolean; autoPlay?: boolean };

const LottieView = forwardRef<typeof lottieViewCommands, Props>(function LottieView(
  { source, loop, autoPlay, ...props },
  ref,
) {
  useImperativeHandle(ref, () => lottieViewCommands, []);
  const name = (source as { nm?: string } | null)?.nm;
  return <View {...props} testID={`lottie-view-${name}`} />;
});

export default LottieView;
