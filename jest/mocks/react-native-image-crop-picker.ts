// react-native-image-crop-picker shows the platform's cropper. Here a crop is the square asked
// for, written as a small file into the cache; `openCropper` records what it was asked, and a test
// may make the next crop a cancel.
import { fileSystemMock } from './expo-file-system';

type CropOptions = { path: string; width: number; height: number };

let cancelNext = false;
let crops = 0;

/** The next crop ends as the person leaving the cropper. */
export function cancelNextCrop() {
  cancelNext = true;
}

const openCropper = jest.fn(async ({ width, height }: CropOptions) => {
  if (cancelNext) {
    cancelNext = false;
    throw Object.assign(new Error('User cancelled image selection'), {
      code: 'E_PICKER_CANCELLED',
    });
  }
  crops += 1;
  const path = `file:///data/cache/react-native-image-crop-picker/${crops}.jpg`;
  fileSystemMock.writeFile(path, 'JPEG');
  return { path, width, height, size: 4, mime: 'image/jpeg' };
});

export default { openCropper };
