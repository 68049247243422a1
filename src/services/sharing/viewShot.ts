/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the loader sets up the capture library only at the first picture */
// The picture capture library, loaded with the first picture taken: on phones and in tests it comes
// with the main bundle; the browser build fetches it (and html2canvas under it) as a chunk.
export const loadViewShot = async () =>
  require('react-native-view-shot') as typeof import('react-native-view-shot');
