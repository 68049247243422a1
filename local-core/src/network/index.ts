export { createBroadcastChannelLink, DEFAULT_CHANNEL_NAME } from './broadcastChannel';
export type { BroadcastChannelLinkOptions } from './broadcastChannel';
export { createNetworkHub } from './hub';
export type { NetworkHubOptions } from './hub';
export { createFrameChecker, createFrameSealer, FRAME_FRESH_MS, frameSignerOf } from './seal';
export type { FrameBody, FrameRefusal, FrameSigner, SealedFrame } from './seal';
export { isNetworkHub } from './types';
export type { LinkEvent, LinkListener, NetworkHub, NetworkLink, PeerInfo } from './types';
