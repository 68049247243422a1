export { default as AnimationPlayer } from './AnimationPlayer';
export type { AnimationPlayerHandle, AnimationPlayerProps } from './AnimationPlayer';
