export * from './appConstants';
export * from './buildSettings';
export * from './featureFlags';
export * from './platform';
export * from './uiConstants';
export { getBootHolder, getInitialURL, installLaunchUrlHolder } from './launchUrl';
export type { ZuviBoot } from './launchUrl';
