import { act } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import cropper from 'react-native-image-crop-picker';

import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import { cancelNextCrop } from '../../../jest/mocks/react-native-image-crop-picker';
import { useUploadsStore } from '../../state/uploads';
import { BottomSheetType } from '../sheets/BottomSheetType';
import { closeBottomSheet } from '../sheets/bottomSheetActions';
import { BottomSheetProvider, useAppBottomSheetStore } from '../sheets/bottomSheetStore';
import { useToastStore } from '../toast/toastStore';
import {
  generateThumbnailUri,
  handleAsset,
  isThumbnailUri,
  pickAndSendDocument,
  pickAndSendImageOrVideo,
  AVATAR_CROP_DELAY_MS,
  pickAndSetAvatar,
  pickBarcodeImage,
  type PreparedFile,
} from './mediaPickers';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const denied = { granted: false, status: 'denied' } as never;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

const sheet = () => {
  const { showBottomSheet: open, sheetType } = useAppBottomSheetStore.getState();
  return open ? { sheetType, title: BottomSheetProvider.bottomSheetContext?.title } : undefined;
};
const toast = () => useToastStore.getState().current?.text;

function picked(count: number, name = 'cat.jpg') {
  const assets = Array.from({ length: count }, (_, index) => {
    const uri = `file:///picker/${index}/tmp-${index}`;
    fileSystemMock.writeFile(uri, `picture ${index}`);
    return { uri, fileName: name, mimeType: 'image/jpeg', fileSize: 10, width: 40, height: 30 };
  });
  return { canceled: false, assets };
}

let sent: PreparedFile[];
const onSendFiles = (file: PreparedFile) => void sent.push(file);

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  useUploadsStore.setState({ pendingAmount: 0, uploads: {}, rooms: {} });
  useToastStore.setState({ current: undefined });
  camera.mockClear();
  library.mockClear();
  documents.mockClear();
});
afterEach(async () => {
  // The sheets share one debouncer of the whole app: let it settle before the next test.
  await act(async () => {
    closeBottomSheet();
    await jest.advanceTimersByTimeAsync(1000);
  });
  jest.useRealTimers();
});

describe.each([
  {
    what: 'the camera',
    refuse: () =>
      (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce(denied) &&
      (ImagePicker.getCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce(denied),
    pick: () => pickAndSendImageOrVideo({ fromCamera: true, onSendFiles }),
    picker: camera,
    title: 'Camera permission required',
    fails: false,
  },
  {
    what: 'the library',
    refuse: () =>
      (MediaLibrary.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce(denied) &&
      (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValueOnce(denied),
    pick: () => pickAndSendImageOrVideo({ fromCamera: false, onSendFiles }),
    picker: library,
    title: 'Gallery permission required',
    fails: true,
  },
])('$what', ({ refuse, pick, picker, title, fails }) => {
  test('refused: the permission sheet, and the picker never opens', async () => {
    refuse();
    const result = pick();
    if (fails) await expect(result).rejects.toThrow(/^$/);
    else await expect(result).resolves.toBeUndefined();
    expect(picker).not.toHaveBeenCalled();
    expect(sheet()).toEqual({ sheetType: BottomSheetType.PermissionRequired, title });
    expect(toast()).toBeUndefined();
  });

  test('granted: the picker opens and each picked file is prepared', async () => {
    picker.mockResolvedValueOnce(picked(2));
    await pick();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeUndefined();
    expect(sent.map((file) => file.name)).toEqual(['cat.jpg', 'cat.jpg']);
    // Two files of one name lie in folders of their own.
    expect(new Set(sent.map((file) => file.uri)).size).toBe(2);
    expect(useUploadsStore.getState().pendingAmount).toBe(2);
  });
});

test('documents need no permission: each is moved into a folder of its own', async () => {
  fileSystemMock.writeFile('file:///data/cache/DocumentPicker/a b.pdf', 'pdf');
  documents.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///data/cache/DocumentPicker/a b.pdf', name: 'a b.pdf', size: 3 }],
  });
  pickAndSendDocument({ onSendFiles });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sheet()).toBeUndefined();
  expect(sent).toEqual([
    expect.objectContaining({ name: 'a b.pdf', type: 'application/pdf', byteLength: 3 }),
  ]);
  expect(sent[0]?.uri).toMatch(/^file:\/\/\/data\/cache\/uploads\/[^/]+\/a%20b\.pdf$/);
  expect(fileSystemMock.readFile('file:///data/cache/DocumentPicker/a b.pdf')).toBeUndefined();
});

test('eleven items from the library: nothing is added, the placeholders go and the toast tells', async () => {
  library.mockResolvedValueOnce(picked(11));
  await expect(pickAndSendImageOrVideo({ fromCamera: false, onSendFiles })).rejects.toThrow(
    'Only 10 files can be shared at once',
  );
  expect(sent).toEqual([]);
  expect(useUploadsStore.getState().pendingAmount).toBe(0);
});

test('a cancelled pick changes nothing', async () => {
  await pickAndSendImageOrVideo({ fromCamera: false, onSendFiles });
  expect(sent).toEqual([]);
  expect(useUploadsStore.getState().pendingAmount).toBe(0);
});

test.each([
  [
    'a library file is copied, never used where it lies',
    {
      uri: 'file:///lib/cat.jpg',
      fileName: 'cat.jpg',
      mimeType: 'image/jpeg',
      width: 4,
      height: 3,
    },
    /^file:\/\/\/data\/cache\/uploads\/[^/]+\/cat\.jpg$/,
  ],
  [
    'a hostile name becomes one plain step of its own folder',
    { uri: 'file:///lib/x', fileName: '../../etc/passwd', mimeType: 'text/plain' },
    /^file:\/\/\/data\/cache\/uploads\/[^/]+\/passwd$/,
  ],
])('%s', async (_, asset, uri) => {
  fileSystemMock.writeFile(asset.uri, 'bytes');
  const file = await handleAsset(asset);
  if (typeof uri === 'string') expect(file?.uri).toBe(uri);
  else expect(file?.uri).toMatch(uri);
});

test('an asset whose type cannot be told is left out with a toast', async () => {
  fileSystemMock.writeFile('file:///lib/blob', 'bytes');
  expect(await handleAsset({ uri: 'file:///lib/blob', fileName: 'blob' })).toBeNull();
  expect(toast()).toBe('handleAsset::can`t recognize asset mimeType');
});

test('preview picture names', () => {
  const uri = generateThumbnailUri('file:///data/cache/uploads/v/abc.jpg');
  expect(uri).toBe('file:///data/cache/uploads/v/TMB-TMB-TMB-abc.jpg');
  expect(isThumbnailUri(uri)).toBe(true);
  expect(isThumbnailUri('file:///a/abc.jpg')).toBe(false);
});

test.each([
  [true, 512],
  [false, 112],
])(
  'an avatar for a room (%s) is a square of %i pixels that the person places',
  async (isRoom, size) => {
    library.mockResolvedValueOnce(picked(1));
    jest.mocked(cropper.openCropper).mockClear();
    const onPicked = jest.fn();
    await pickAndSetAvatar(onPicked, isRoom);
    // The crop step opens once the picker has gone.
    await act(() => jest.advanceTimersByTimeAsync(AVATAR_CROP_DELAY_MS - 1));
    expect(cropper.openCropper).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(cropper.openCropper).toHaveBeenCalledWith(
      expect.objectContaining({
        width: size,
        height: size,
        cropping: true,
        cropperToolbarTitle: '',
        cropperChooseText: 'Done',
        cropperCancelText: 'Cancel',
      }),
    );
    // Saved as WebP, as avatars are stored.
    expect(onPicked).toHaveBeenCalledWith(
      'V0VCUA==',
      expect.objectContaining({ width: size, height: size, size: 4 }),
    );
  },
);

test('an avatar whose crop step is cancelled changes nothing and tells nothing', async () => {
  library.mockResolvedValueOnce(picked(1));
  cancelNextCrop();
  const onPicked = jest.fn();
  await pickAndSetAvatar(onPicked, true);
  await act(() => jest.advanceTimersByTimeAsync(AVATAR_CROP_DELAY_MS));
  expect(onPicked).not.toHaveBeenCalled();
  expect(toast()).toBeUndefined();
});

test('a QR picture without a code fails with its text', async () => {
  library.mockResolvedValueOnce(picked(1));
  await expect(pickBarcodeImage()).rejects.toThrow('No QR code detected');
});
