import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { TextButtonType } from '../../component/Buttons';
import { DevGallery } from './DevGallery';

const TYPE_NAMES = Object.keys(TextButtonType).filter((key) => Number.isNaN(Number(key)));

async function renderGallery() {
  renderWithProviders(<DevGallery />);
  // Let the font registration settle.
  await act(async () => {});
}

test('the gallery shows every text button look, enabled and disabled', async () => {
  await renderGallery();
  expect(screen.getByTestId('dev-gallery')).toBeOnTheScreen();
  expect(TYPE_NAMES).toHaveLength(12);
  for (const name of ['default', ...TYPE_NAMES]) {
    expect(screen.getByTestId(`dev-gallery-text-${name}`)).toBeEnabled();
    expect(screen.getByTestId(`dev-gallery-text-${name}-disabled`)).toBeDisabled();
  }
});

test('the gallery controls respond to presses', async () => {
  await renderGallery();
  fireEvent.press(screen.getByTestId('dev-gallery-text-primary'));
  expect(screen.getByText('Text buttons (pressed 1)')).toBeOnTheScreen();

  expect(screen.getByTestId('identity_accept_checkbox')).not.toBeChecked();
  fireEvent.press(screen.getByTestId('identity_accept_checkbox'));
  expect(screen.getByTestId('identity_accept_checkbox')).toBeChecked();

  fireEvent.press(screen.getByTestId('dev-gallery-option-2'));
  expect(screen.getByTestId('dev-gallery-option-2')).toBeSelected();
  expect(screen.getByTestId('dev-gallery-option-0')).not.toBeSelected();

  const radio = (label: string) =>
    screen.getAllByRole('radio').find((row) => within(row).queryByText(label));
  expect(radio('2 hours')).toBeChecked();
  fireEvent.press(screen.getByText('2 days'));
  expect(radio('2 days')).toBeChecked();
  expect(radio('2 hours')).not.toBeChecked();
});
