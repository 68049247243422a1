import { goBack } from '../utils/goBack';
import { restartApp } from '../utils/restart';
import { confirmRestartWithAlert, type ConfirmRestartOptions } from './confirmRestart';
import { activateLanguage, getStrings } from './languageStore';
import { forceLayoutDirection } from './layoutDirection';
import { isRTLLanguage, isSupportedLanguage, type LanguageCode } from './languages';
import { START_LANGUAGE } from './startLanguage';
import { writeStoredLocale } from './storedLocale';

/** What a change of language asks of the interface around it. */
export type LanguageChangeUi = {
  /** Asks before the restart that a change of direction needs. */
  confirmRestart: (options: ConfirmRestartOptions) => void;
  /** Closes the language screen after a live change. */
  back: () => void;
};

const ui: LanguageChangeUi = { confirmRestart: confirmRestartWithAlert, back: goBack };

/** Replaces how the change asks for confirmation or goes back (the confirm sheet, the navigator). */
export function setLanguageChangeUi(next: Partial<LanguageChangeUi>): void {
  Object.assign(ui, next);
}

/**
 * Applies a language: the store's table and locale, the stored choice, the date locale. The
 * choice is stored at once; the returned promise ends when the table is in place.
 */
export function setLang(code: LanguageCode): Promise<void> {
  writeStoredLocale(code);
  return activateLanguage(code);
}

/**
 * Changes the interface language. Between two left-to-right languages it applies at once and goes
 * back; when the start language or the target is right to left it asks first, then applies,
 * forces the target's direction and restarts.
 */
export function changeLanguage(code: LanguageCode): void {
  if (!isSupportedLanguage(code)) return;
  if (isRTLLanguage(START_LANGUAGE) || isRTLLanguage(code)) {
    const { account } = getStrings();
    ui.confirmRestart({
      description: account.languageWarning,
      confirmText: account.closeZuvi,
      onConfirm: () => {
        void setLang(code);
        forceLayoutDirection(isRTLLanguage(code));
        restartApp();
      },
    });
    return;
  }
  void setLang(code);
  ui.back();
}

/** The change operation for the language screen. */
export function useChangeLanguage(): (code: LanguageCode) => void {
  return changeLanguage;
}
