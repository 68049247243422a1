import { Keys, localStorage } from '../storage';

/** The language code stored as the user's choice, or nothing when none is stored. */
export function readStoredLocale(): string | undefined {
  return localStorage.getItem(Keys.I18N_LOCALE_KEY) || undefined;
}

/** Stores the chosen language code. */
export function writeStoredLocale(code: string): void {
  localStorage.setItem(Keys.I18N_LOCALE_KEY, code);
}
