// The device's pickers (pickerLibraries.ts), a video's first frame and QR codes read from a
// picture. The browser has its own twin of the last two (pickers.web.ts).
import {
  loadCamera,
  loadImageCropper,
  loadImageManipulator,
  loadVideoThumbnails,
} from './pickerModules';
import type { AvatarCrop, AvatarCropTexts, VideoFrame } from './pickerLibraries';

export * from './pickerLibraries';

/** The video's frame at `timeMs`, as a JPEG of that quality (0 to 1). */
export async function videoFrame(
  uri: string,
  timeMs: number,
  quality: number,
): Promise<VideoFrame> {
  const thumbnails = await loadVideoThumbnails();
  const frame = await thumbnails.getThumbnailAsync(uri, { time: timeMs, quality });
  return { uri: frame.uri, width: frame.width, height: frame.height };
}

/** The text of the first QR code in the picture, if it holds one. */
export async function scanQrCode(uri: string): Promise<string | undefined> {
  const camera = await loadCamera();
  const codes = await camera.scanFromURLAsync(uri, ['qr']);
  return codes[0]?.data;
}

// What the cropper gives when the person leaves it without a crop.
const CROP_CANCELLED = 'E_PICKER_CANCELLED';

/**
 * The crop step of an avatar: the picked picture in the platform's cropper, as a square of
 * `size` pixels that the person places, without bottom controls, rotation or a toolbar title;
 * nothing when the person cancels. The crop is saved as WebP of that quality, as avatars are
 * stored, and given back with its base64.
 */
export async function cropAvatar(
  uri: string,
  size: number,
  quality: number,
  texts: AvatarCropTexts,
): Promise<AvatarCrop | undefined> {
  const cropper = await loadImageCropper();
  let cropped: { path: string };
  try {
    cropped = await cropper.openCropper({
      path: uri,
      mediaType: 'photo',
      width: size,
      height: size,
      cropping: true,
      hideBottomControls: true,
      cropperRotateButtonsHidden: true,
      cropperToolbarTitle: '',
      cropperChooseText: texts.confirm,
      cropperCancelText: texts.cancel,
    });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CROP_CANCELLED) return undefined;
    throw error;
  }
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const square = await ImageManipulator.manipulate(cropped.path)
    .resize({ width: size, height: size })
    .renderAsync();
  const saved = await square.saveAsync({
    compress: quality,
    format: SaveFormat.WEBP,
    base64: true,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 ?? '' };
}
