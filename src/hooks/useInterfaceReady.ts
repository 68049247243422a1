import { useStringsReady } from '../i18n/languageStore';
import { useThemeFonts } from '../theme/fonts';

/**
 * True once the interface can draw: the start language's texts are in place and the Open Sans
 * faces are registered (or failed to, in which case the platform's fonts stand in). The root
 * component calls it once and draws its screens when it turns true.
 */
export function useInterfaceReady(): boolean {
  const [fontsLoaded, fontError] = useThemeFonts();
  const stringsReady = useStringsReady();
  return stringsReady && (fontsLoaded || fontError !== null);
}
