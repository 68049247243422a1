import { Platform } from 'react-native';

import { loadMediaStandIns } from './loadMediaStandIns';
import { zuviCallManagerStandIn } from './ZuviCallManager';
import { zuviCoreModule } from './ZuviCoreModule';
import { zuviPushModule } from './ZuviPush';
import { zuviDownloadsModuleStub, type DownloadsModule } from './ZuviDownloadsModule';
import { zuviReceiveContentModule } from './ZuviReceiveContentModule';

// The media stand-ins' own code loads with their first call: this module is on the path to
// "running", and they are not.
const loadMedia = loadMediaStandIns;

const isWeb = Platform.OS === 'web';

/** The downloads module in the browser: the browser saves what it downloads. */
const webDownloadsModule: DownloadsModule = {
  ...zuviDownloadsModuleStub,
  download: (uri) => loadMedia().then((media) => media.download(uri)),
  cancelDownload: (downloadId) => loadMedia().then((media) => media.cancelDownload(downloadId)),
  // The browser has shown the saved file among its downloads already: openDownload opens nothing.
  addAssetAndroid: (uri) => loadMedia().then((media) => media.addAsset(uri)),
};

/** "QuillfernBindings": the MIME type of a file, by its name, else by what its link answers. */
const quillfernBindings = {
  getMimeType(uri: string, callback: (type?: string) => void): void {
    loadMedia()
      .then((media) => media.getMimeType(uri))
      .then(
        (type) => callback(type),
        () => callback(undefined),
      );
  },
};

/** "ZuviVideoUtilsModule": the pixel size of a video, or nothing when it cannot be told. */
const zuviVideoUtilsModule = {
  getSize: (uri: string) => loadMedia().then((media) => media.getVideoSize(uri)),
};

/** "ZuviWaveformModule": one loudness value per bar of a voice message. */
const zuviWaveformModule = {
  extractWaveform: (uri: string) => loadMedia().then((media) => media.extractWaveform(uri)),
};

/** Stand-ins for the app's native modules, by the name the platform would register them under. */
export const standInModules: Record<string, unknown> = {
  ZuviCoreModule: zuviCoreModule,
  ZuviReceiveContentModule: zuviReceiveContentModule,
  ZuviPush: zuviPushModule,
  ZuviDownloadsModule: isWeb ? webDownloadsModule : zuviDownloadsModuleStub,
  QuillfernBindings: quillfernBindings,
  ZuviVideoUtilsModule: zuviVideoUtilsModule,
  ZuviWaveformModule: zuviWaveformModule,
  ZuviCallManager: zuviCallManagerStandIn,
};
