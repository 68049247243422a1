import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { DeviceEventEmitter } from 'react-native';

import { fileSystemMock } from '../../../../jest/mocks/expo-file-system';
import { renderWithProviders } from '../../../../jest/render';
import {
  DOWNLOAD_PROGRESS_LISTENER_KEY,
  DOWNLOAD_STATUS,
  zuviDownloadsModuleStub,
  type DownloadsModule,
} from '../../../native/ZuviDownloadsModule';
import { ActionType, MessageOptionsSheet } from './MessageOptionsSheet';

// The platform is a build constant: each case sets it before the sheet runs (modules read while
// this file loads see iOS, the test set-up's platform). The browser build takes the Android side
// of every difference, with its own downloads module.
const IOS = { isIOS: true, isAndroid: false, isWeb: false };
const mockPlatform = { ...IOS };
jest.mock('../../../config/platform', () => ({
  get isIOS() {
    return (mockPlatform ?? IOS).isIOS;
  },
  get isAndroid() {
    return (mockPlatform ?? IOS).isAndroid;
  },
}));
jest.mock('../../../utils/platform', () => ({
  get isIOS() {
    return (mockPlatform ?? IOS).isIOS;
  },
  get isAndroid() {
    return (mockPlatform ?? IOS).isAndroid;
  },
  get isWeb() {
    return (mockPlatform ?? IOS).isWeb;
  },
}));
// Android's downloads module, or the browser's stand-in of it, as the case says.
const mockDownloads: { current?: DownloadsModule } = {};
jest.mock('../../../native/nativeModules', () => {
  const actual = jest.requireActual('../../../native/nativeModules');
  const { zuviDownloadsModuleStub: stub } = jest.requireActual(
    '../../../native/ZuviDownloadsModule',
  );
  const current = () => mockDownloads?.current ?? stub;
  return {
    getNativeModule: (name: string) =>
      name === 'ZuviDownloadsModule'
        ? new Proxy({}, { get: (_, key) => (current() as Record<string | symbol, unknown>)[key] })
        : actual.getNativeModule(name),
  };
});

const LINK = 'http://127.0.0.1/zuvi-drive/room/drive/photos/a.png?version=1';
jest.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockPlatform, IOS);
  mockDownloads.current = zuviDownloadsModuleStub;
});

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

/** Android's downloads module: the download starts, then reports that it failed. */
const failingAndroidDownloads: DownloadsModule = {
  ...zuviDownloadsModuleStub,
  download: async () => {
    setTimeout(() =>
      DeviceEventEmitter.emit(DOWNLOAD_PROGRESS_LISTENER_KEY, {
        downloadId: 7,
        progress: 0,
        status: DOWNLOAD_STATUS.STATUS_FAILED,
      }),
    );
    return 7;
  },
};

let fetchSpy: jest.SpyInstance | undefined;
afterEach(() => fetchSpy?.mockRestore());

/** The browser's stand-in, over a drive link that answers "not found". */
function browserDownloads(): DownloadsModule {
  const web = jest.requireActual('../../../native/mediaStandIns.web');
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response('Not found', { status: 404 }) as never);
  return {
    ...zuviDownloadsModuleStub,
    download: async (uri) => web.download(uri),
    cancelDownload: async (id) => web.cancelDownload(id),
  };
}

test.each([
  ['iOS', IOS, () => zuviDownloadsModuleStub],
  ['Android', { isIOS: false, isAndroid: true, isWeb: false }, () => failingAndroidDownloads],
  ['the browser', { isIOS: false, isAndroid: true, isWeb: true }, browserDownloads],
  [
    'Android, when nothing starts',
    { isIOS: false, isAndroid: true, isWeb: false },
    () => zuviDownloadsModuleStub,
  ],
])(
  'on %s, a failed document download closes the sheet instead of waiting for members',
  async (_, platform, downloads) => {
    Object.assign(mockPlatform, platform);
    mockDownloads.current = downloads();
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
    expect(screen.queryByText('Waiting for online members...')).toBeNull();
  },
);
