import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { TextButtonType } from '../../theme/TextButtonType';
import { AgreementPage } from './AgreementPage';

test('a heading, its texts and the buttons in order; each button does its own', () => {
  const link = jest.fn();
  const recover = jest.fn();
  renderWithProviders(
    <AgreementPage
      title="Important Notice"
      texts={['First.', 'Second.']}
      actions={[
        { text: 'Link', type: TextButtonType.secondary, onPress: link },
        { text: 'Recover', type: TextButtonType.primary, onPress: recover },
      ]}
    />,
  );
  // The gradient draws its text twice: once as the mask, once to take its size.
  expect(screen.getAllByRole('header', { name: 'Important Notice' })[0]).toBeOnTheScreen();
  expect(screen.getByText('First.')).toBeOnTheScreen();
  expect(screen.getByText('Second.')).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Recover' }));
  expect(recover).toHaveBeenCalledTimes(1);
  expect(link).not.toHaveBeenCalled();
});

test('with a box to tick, the button waits for it', () => {
  const start = jest.fn();
  renderWithProviders(
    <AgreementPage
      title="Welcome"
      texts={['Linking shares this identity.']}
      acknowledgement={{ label: 'I understand', testID: 'accept' }}
      actions={[{ text: 'Start Link', type: TextButtonType.primary, onPress: start }]}
    />,
  );
  const button = screen.getByRole('button', { name: 'Start Link' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(start).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'I understand' }));
  expect(screen.getByRole('button', { name: 'Start Link' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Start Link' }));
  expect(start).toHaveBeenCalledTimes(1);
});
