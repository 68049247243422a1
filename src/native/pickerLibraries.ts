// The pickers whose libraries run on phones and in the browser alike (there through the
// browser's file input and canvas): camera, photo and video library, documents and the square
// crop of a picture. Each library loads with its first use, off the start-up path.
import { loadDocumentPicker, loadImageManipulator, loadImagePicker } from './pickerModules';

/** One file a picker gave back, as the app reads it. */
export type PickedAsset = {
  uri: string;
  mimeType?: string;
  fileName?: string;
  byteLength?: number;
  width?: number;
  height?: number;
};

/** A picker's answer: nothing when the person cancelled. */
export type PickResult = { canceled: true } | { canceled: false; assets: PickedAsset[] };

export type PickMediaKind = 'mixed' | 'video' | 'photo';

/** A picture written to a file: its URI, pixel size and base64 data. */
export type SquareCrop = { uri: string; width: number; height: number; base64: string };

/** A square avatar as the crop step gave it; `size` in bytes when the cropper tells it. */
export type AvatarCrop = SquareCrop & { size?: number };

/** The texts of the crop step's buttons. */
export type AvatarCropTexts = { confirm: string; cancel: string };

/** A still picture of a video. */
export type VideoFrame = { uri: string; width: number; height: number };

const mediaTypesOf = (kind: PickMediaKind): ('images' | 'videos')[] =>
  kind === 'video' ? ['videos'] : kind === 'photo' ? ['images'] : ['images', 'videos'];

function pickResultOf(result: {
  canceled: boolean;
  assets:
    | readonly {
        uri: string;
        mimeType?: string | null;
        fileName?: string | null;
        fileSize?: number | null;
        width?: number;
        height?: number;
      }[]
    | null;
}): PickResult {
  if (result.canceled || !result.assets) return { canceled: true };
  return {
    canceled: false,
    assets: result.assets.map((asset) => ({
      uri: asset.uri,
      mimeType: asset.mimeType ?? undefined,
      fileName: asset.fileName ?? undefined,
      byteLength: asset.fileSize ?? undefined,
      width: asset.width,
      height: asset.height,
    })),
  };
}

/** Whether the camera may be used, asking the person when it is not decided yet. */
export async function requestCameraPermission(): Promise<boolean> {
  const picker = await loadImagePicker();
  const current = await picker.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await picker.requestCameraPermissionsAsync()).granted;
}

/** The camera, full screen, for photos and videos or videos only. */
export async function launchCamera(kind: PickMediaKind): Promise<PickResult> {
  const picker = await loadImagePicker();
  return pickResultOf(
    await picker.launchCameraAsync({
      mediaTypes: mediaTypesOf(kind),
      presentationStyle: picker.UIImagePickerPresentationStyle.FULL_SCREEN,
    }),
  );
}

/** The library, full screen, with at most `limit` items chosen. */
export async function launchLibrary(kind: PickMediaKind, limit: number): Promise<PickResult> {
  const picker = await loadImagePicker();
  return pickResultOf(
    await picker.launchImageLibraryAsync({
      mediaTypes: mediaTypesOf(kind),
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      presentationStyle: picker.UIImagePickerPresentationStyle.FULL_SCREEN,
    }),
  );
}

/** The document picker for one or more files, copied into the app's cache. */
export async function pickDocuments(): Promise<PickResult> {
  const documents = await loadDocumentPicker();
  const result = await documents.getDocumentAsync({ multiple: true, copyToCacheDirectory: true });
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: result.assets.map((asset) => ({
      uri: asset.uri,
      mimeType: asset.mimeType ?? undefined,
      fileName: asset.name,
      byteLength: asset.size ?? undefined,
    })),
  };
}

/** The middle square of a picture, `size` pixels wide, as WebP of that quality. */
export async function cropSquare(uri: string, size: number, quality: number): Promise<SquareCrop> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const whole = await ImageManipulator.manipulate(uri).renderAsync();
  const side = Math.min(whole.width, whole.height);
  const square = await ImageManipulator.manipulate(uri)
    .crop({
      originX: Math.floor((whole.width - side) / 2),
      originY: Math.floor((whole.height - side) / 2),
      width: side,
      height: side,
    })
    .resize({ width: size, height: size })
    .renderAsync();
  const saved = await square.saveAsync({
    compress: quality,
    format: SaveFormat.WEBP,
    base64: true,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 ?? '' };
}
