import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { iconSet } from '../../component/Icon/iconSet';
import { IconGallery } from './IconGallery';

test('the icon section draws every icon of the set once, by its name', () => {
  renderWithProviders(<IconGallery />);
  const grid = within(screen.getByTestId('dev-gallery-icons'));
  const drawn = grid.getAllByTestId(/^svg-icon-/).map((node) => node.props.testID);
  expect(drawn.sort()).toEqual(
    Object.keys(iconSet)
      .map((name) => `svg-icon-${name}`)
      .sort(),
  );
  expect(screen.getByText('Icons (168)')).toBeOnTheScreen();
});
