/*
 * Checks the three shapes of the room description through what is on screen: nothing at all, the
 * whole text, or a shortened text with a link that toggles it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/render';
import { DescriptionComponent } from './DescriptionComponent';

test.each([undefined, ''])('no description (%p) draws nothing', (description) => {
  renderWithProviders(<DescriptionComponent description={description} />);
  expect(screen.queryByTestId('room-description')).toBeNull();
});

test('a short description is drawn whole, without a link', () => {
  // Exactly 100 characters, the longest text that still counts as short.
  renderWithProviders(<DescriptionComponent description={'x'.repeat(100)} />);
  expect(screen.getByText('x'.repeat(100))).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
});

test('a long description opens and closes behind its link', () => {
  // One character over the limit: the closed form keeps the first 100 and puts '...' in place of
  // the 'y'.
  const long = `${'x'.repeat(100)}y`;
  renderWithProviders(<DescriptionComponent description={long} />);
  expect(screen.getByText(`${'x'.repeat(100)}...`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'See more' }));
  expect(screen.getByText(long)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'See less' }));
  expect(screen.getByText(`${'x'.repeat(100)}...`)).toBeTruthy();
});
