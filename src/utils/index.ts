export { APPIUM_IDs, appiumTestProps } from './appium';
export type { AppiumIdKey, AppiumTestProps } from './appium';
export { leadingDebounce } from './debounce';
export { canModerate, convertToTimestamp, insertArray, parseURLToGetKey, wait } from './files';
export { goBack, setBackHandler } from './goBack';
export { doVibrateSuccess } from './haptics';
export {
  getDecodedLocalUri,
  getEncodedLocalUri,
  getFileExtension,
  getFileName,
  getMediaType,
  getMediaTypeFromExtention,
  getPathFromUri,
  imageRegEx,
  parseRemoteUrls,
  videoRegEx,
} from './media';
export type { MediaType } from './media';
export { isAndroid, isIOS, isWeb } from './platform';
export { restartApp } from './restart';
