import { reloadAppAsync } from 'expo';
import { DevSettings } from 'react-native';

/**
 * Restarts the application, so that a newly forced layout direction takes effect. The SDK's own
 * reload starts the running bundle again in release and development builds alike; should it be
 * missing from a build, a development build still reloads through DevSettings.
 */
export function restartApp(): void {
  reloadAppAsync('The interface language changed its direction').catch(() => DevSettings.reload());
}
