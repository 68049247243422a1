import { fireEvent, screen } from '@testing-library/react-native';

import { lottieViewCommands } from '../../../jest/mocks/lottie-react-native';
import { renderWithProviders } from '../../../jest/render';
import { AnimationGallery, MaskGradientGallery } from './AnimationGallery';

test('the call animation rests until a call goes on, then plays; it stops and resets after', () => {
  renderWithProviders(<AnimationGallery />);
  const toggle = screen.getByRole('button', { name: 'No call' });
  const before = lottieViewCommands.play.mock.calls.length;
  fireEvent.press(toggle);
  expect(screen.getByRole('button', { name: 'Call ongoing' })).toBeSelected();
  expect(lottieViewCommands.play.mock.calls.length).toBe(before + 1);
  fireEvent.press(screen.getByRole('button', { name: 'Call ongoing' }));
  expect(lottieViewCommands.reset).toHaveBeenCalledTimes(1);
  expect(lottieViewCommands.pause).toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'No call' })).not.toBeSelected();
});

test('every loading animation and the gradient samples are shown', () => {
  renderWithProviders(
    <>
      <AnimationGallery />
      <MaskGradientGallery />
    </>,
  );
  expect(screen.getAllByTestId('lottie-view-zuvi_animations')).toHaveLength(2);
  expect(screen.getByTestId('lottie-view-zuvi_jump')).toBeOnTheScreen();
  expect(screen.getAllByTestId('lottie-view-join_call')).toHaveLength(2);
  expect(screen.getAllByText('pink')).toHaveLength(2);
});
