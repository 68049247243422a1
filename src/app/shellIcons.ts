import { registerIconDocuments } from '../component/Icon';
import { iconSet } from '../component/Icon/iconSet';

/** Makes the icon set drawable: on a phone the whole set at once, from the bundle. */
export function registerShellIcons(): void {
  registerIconDocuments(iconSet);
}
