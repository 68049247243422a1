import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { useInterfaceReady } from './useInterfaceReady';

function Root() {
  const ready = useInterfaceReady();
  return <Text testID="root">{ready ? 'ready' : 'waiting'}</Text>;
}

test('the interface is ready once the faces are registered and the start texts are in place', async () => {
  renderWithProviders(<Root />);
  expect(screen.getByTestId('root')).toHaveTextContent('waiting');
  await act(async () => {});
  expect(screen.getByTestId('root')).toHaveTextContent('ready');
});
