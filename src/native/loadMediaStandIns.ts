import type * as WebMedia from './mediaStandIns.web';

export type MediaStandIns = typeof WebMedia;

/** The media stand-ins of a phone (and of Jest), which need no chunk of their own. */
export const loadMediaStandIns = (): Promise<MediaStandIns> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone's side, in the bundle
  Promise.resolve(require('./mediaStandIns') as MediaStandIns);
