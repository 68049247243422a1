export { DevConsole } from './DevConsole';
export { BUTTON_AREA_SIZE, FloatingMenu } from './FloatingMenu';
export type { FloatingMenuProps } from './FloatingMenu';
