import type * as WebCallMedia from './callMedia.web';

export type CallMediaModule = Pick<typeof WebCallMedia, 'createCallMedia'>;

/** The phone's call media, which needs no chunk of its own. */
export const loadCallMedia = (): Promise<CallMediaModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone's side, in the bundle
  Promise.resolve(require('./callMedia') as CallMediaModule);
