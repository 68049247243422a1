// Opening links with the system's opener. Kept apart from the rest of the link functions, so that
// the link sheet, which the sheet registry loads at start, brings none of the message code along.
import { Linking } from 'react-native';

import { getStrings } from '../../i18n';
import { showErrorNotifier } from '../../services/toast/queuedNotifier';

// The text of the system's own, in English whatever the language (the string table has none).
const CANNOT_OPEN = "can't open ";

function showCannotOpen(url: string) {
  showErrorNotifier(CANNOT_OPEN + url, false);
}

/**
 * Opens a link with the system's opener once it has been asked whether it can; the toast "can't
 * open <url>" shows when asking or opening fails.
 */
export function openLink(url: string): Promise<void> {
  return Linking.canOpenURL(url)
    .then(() => Linking.openURL(url))
    .then(
      () => undefined,
      () => showCannotOpen(url),
    );
}

/** Opens the terms of use of the current language. */
export async function openZuviTerms(): Promise<void> {
  try {
    await Linking.openURL(getStrings().url.terms);
  } catch {
    // Reported nowhere: the terms are a courtesy link, and the opener shows its own failures.
  }
}
