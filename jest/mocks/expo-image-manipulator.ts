// expo-image-manipulator draws pictures natively. Here every picture is 1000 by 800 pixels; a
// render keeps the last resize, and a save writes a small file into the cache and records what
// was asked.
import { fileSystemMock } from './expo-file-system';

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const saved: { uri: string; width: number; height: number; options: object }[] = [];

function context(uri: string, size = { width: 1000, height: 800 }) {
  return {
    crop: () => context(uri, size),
    resize: (next: { width: number; height: number }) => context(uri, next),
    renderAsync: async () => ({
      ...size,
      saveAsync: async (options: object = {}) => {
        const file = `file:///data/cache/ImageManipulator/${saved.length + 1}.webp`;
        fileSystemMock.writeFile(file, 'WEBP');
        saved.push({ uri: file, ...size, options });
        return { uri: file, ...size, base64: 'V0VCUA==' };
      },
    }),
  };
}

export const ImageManipulator = { manipulate: jest.fn((uri: string) => context(uri)) };
