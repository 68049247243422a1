export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { getDefaultIconDimensions } from './iconDimensions';
export type { IconDimensions } from './iconDimensions';
export {
  getIconDocumentsVersion,
  getIconNames,
  registerIconDocuments,
  requestIconDocuments,
  setIconDocumentsSource,
  subscribeIconDocuments,
} from './iconDocuments';
export type { IconName } from '../../resources/icons/IconName';
