export { DefaultBackground } from './DefaultBackground';
export type { DefaultBackgroundProps } from './DefaultBackground';
