// expo-video-thumbnails reads video frames natively: each frame is a small JPEG of 320 by 240
// pixels written into the cache.
import { fileSystemMock } from './expo-file-system';

let made = 0;

export const getThumbnailAsync = jest.fn(async (_uri: string, _options?: object) => {
  made += 1;
  const uri = `file:///data/cache/VideoThumbnails/${made}.jpg`;
  fileSystemMock.writeFile(uri, 'JPEG');
  return { uri, width: 320, height: 240 };
});
