import { getStrings } from '../../i18n';
import { showInfoNotifier } from '../toast/notifier';

/**
 * A browser has no settings page that a site may open: the person is told where the browser
 * keeps this site's permissions instead.
 */
export async function openAppSettings(): Promise<void> {
  showInfoNotifier(getStrings().common.browserPermissions);
}
