import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../jest/render';
import App from './App';

test('the root component shows the app root', () => {
  renderWithProviders(<App />);
  expect(screen.getByTestId('app-root')).toBeOnTheScreen();
  expect(screen.getByRole('header')).toHaveTextContent('Zuvi');
});
