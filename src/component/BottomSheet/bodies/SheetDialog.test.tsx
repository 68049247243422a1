import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/render';
import { TextButtonType } from '../../../theme/TextButtonType';
import { ConfirmDialog } from './ConfirmDialog';
import { Dialog } from './Dialog';
import { SheetDialog } from './SheetDialog';

const noop = () => undefined;

test.each([
  [
    'a plain dialog draws its empty texts',
    () => <Dialog buttons={[{ text: 'OK', onPress: noop }]} />,
    2,
  ],
  [
    'a confirmation leaves empty texts out',
    () => <ConfirmDialog confirmButton={{ text: 'OK', onPress: noop }} />,
    0,
  ],
])('%s', (_case, Body, texts) => {
  renderWithProviders(<Body />);
  expect(screen.queryAllByText('')).toHaveLength(texts);
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
});

test('a confirmation draws its extra buttons before the confirm button', () => {
  renderWithProviders(
    <ConfirmDialog
      title="Block?"
      buttons={[{ text: 'Later', onPress: noop }]}
      confirmButton={{ text: 'Block', type: TextButtonType.danger, onPress: noop }}
    />,
  );
  const [later, block] = ['Later', 'Block'].map((name) => screen.getByRole('button', { name }));
  const buttons = screen.getAllByRole('button');
  expect(buttons.indexOf(later!)).toBeLessThan(buttons.indexOf(block!));
});

test('a question with a close button; a disabled button does nothing', () => {
  const close = jest.fn();
  const reset = jest.fn();
  renderWithProviders(
    <SheetDialog
      title="Reset?"
      description="Cannot be undone."
      onClose={close}
      buttons={[{ text: 'Yes, reset', disabled: true, onPress: reset }]}
    />,
  );
  expect(screen.getByRole('header', { name: 'Reset?' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Yes, reset' }));
  expect(reset).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(close).toHaveBeenCalledTimes(1);
});
