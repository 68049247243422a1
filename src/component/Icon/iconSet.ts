import type { IconName } from '../../resources/icons/IconName';
import { firstScreenIcons } from './documents/firstScreenIcons';
import { otherIcons } from './otherIcons';

/** Every icon document by name. Only the interface shell imports this (see iconDocuments.ts). */
export const iconSet: Record<IconName, string> = { ...firstScreenIcons, ...otherIcons };
