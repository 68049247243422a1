import { screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { gradient } from '../../theme/colors';
import { getGradientLine } from '../../theme/gradientLine';
import { MaskGradient } from '.';

test('the element is the mask and the size, and the gradient covers it', () => {
  renderWithProviders(
    <MaskGradient
      linearGradientProps={gradient.zuvi_gradient_pink}
      MaskElement={<Text>Your identity</Text>}
    />,
  );
  // Once as the mask, once under the gradient to give the size.
  expect(screen.getAllByText('Your identity')).toHaveLength(2);
  const fill = screen.UNSAFE_getByType(LinearGradient);
  expect(fill.props).toMatchObject(getGradientLine(gradient.zuvi_gradient_pink));
  expect(fill.props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
});
