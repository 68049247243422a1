import {
  registerIconDocuments,
  requestIconDocuments,
  setIconDocumentsSource,
} from '../component/Icon';
import { firstScreenIcons } from '../component/Icon/documents/firstScreenIcons';
import { afterFirstScreen } from '../services/navigation/firstScreen';
import { importChunk } from '../utils/importChunk';

/**
 * Makes the icon set drawable. The shell holds the icons of the first screens; the rest of the set
 * (most of its bytes) is a chunk of its own, fetched in idle time once the first screen is drawn,
 * or as soon as a screen draws an icon of it.
 */
export function registerShellIcons(): void {
  registerIconDocuments(firstScreenIcons);
  setIconDocumentsSource(() =>
    importChunk(() => import('../component/Icon/otherIcons')).then((module) => module.otherIcons),
  );
  afterFirstScreen(() => {
    requestIconDocuments().catch(() => undefined);
  });
}
