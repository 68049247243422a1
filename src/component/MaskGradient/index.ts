export { default as MaskGradient } from './MaskGradient';
export type { MaskGradientProps } from './MaskGradient';
