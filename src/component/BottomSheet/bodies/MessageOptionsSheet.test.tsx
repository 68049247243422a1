import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { fileSystemMock } from '../../../../jest/mocks/expo-file-system';
import { renderWithProviders } from '../../../../jest/render';
import { ActionType, MessageOptionsSheet } from './MessageOptionsSheet';

const LINK = 'http://127.0.0.1/zuvi-drive/room/drive/photos/a.png?version=1';
jest.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => jest.clearAllMocks());

function open(action: ActionType) {
  const close = jest.fn();
  renderWithProviders(
    <MessageOptionsSheet
      file={{ type: 'image/png' }}
      opts={{ src: LINK }}
      action={action}
      close={close}
    />,
  );
  // The bar draws once it knows its width.
  fireEvent(screen.getByTestId('progress-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 120 } },
  });
  expect(screen.getByText('Preparing image...')).toBeTruthy();
  return close;
}

test('a copied picture shows "Done" only once the clipboard holds it', async () => {
  fileSystemMock.setRemoteFile(LINK, 'PNG');
  open(ActionType.COPY_IMAGE);
  expect(await screen.findByText('Done')).toBeTruthy();
  expect(Clipboard.setImageAsync).toHaveBeenCalled();
});

test.each([
  ['the clipboard refuses the picture', true],
  ['the transfer fails', false],
])('when %s, the sheet closes without "Done"', async (_, transferred) => {
  if (transferred) {
    fileSystemMock.setRemoteFile(LINK, 'PNG');
    jest.mocked(Clipboard.setImageAsync).mockRejectedValueOnce(new Error('no clipboard'));
  }
  const close = open(ActionType.COPY_IMAGE);
  await waitFor(() => expect(close).toHaveBeenCalled());
  expect(screen.queryByText('Done')).toBeNull();
  expect(screen.queryByText('Waiting for online members...')).toBeNull();
});

test('a document whose download fails closes the sheet instead of waiting for members', async () => {
  const document = 'http://127.0.0.1/zuvi-drive/room/drive/trail-plan.pdf?version=1';
  const close = jest.fn();
  renderWithProviders(
    <MessageOptionsSheet
      file={{ type: 'application/pdf' }}
      opts={{ src: document }}
      action={ActionType.DOWNLOAD}
      close={close}
    />,
  );
  fireEvent(screen.getByTestId('progress-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 120 } },
  });
  expect(screen.getByText('Saving attachment...')).toBeTruthy();
  await waitFor(() => expect(close).toHaveBeenCalled(), { timeout: 3000 });
  expect(screen.queryByText('Attachment saved')).toBeNull();
});
