export { default as AnimationPlayer } from './AnimationPlayer';
export type { AnimationPlayerHandle, AnimationPlayerProps } from './AnimationPlayer';
export { MAX_LIVE_PLAYERS } from './livePlayers';
