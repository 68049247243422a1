// Before anything else: what makes ids on phones needs its random source in place.
import './src/native/randomValues';
// Next, in the browser: the core's worker starts, and the core boots while the entry runs.
import './src/native/coreBoot';

import { registerRootComponent } from 'expo';
import { LogBox, Text, TextInput } from 'react-native';

// The root module comes first: it creates the store, which starts the root task.
import App from './src/App';
import { IGNORE_LOGS, MAX_FONT_SIZE_MULTIPLIER } from './src/config';
import { installLaunchUrlHolder } from './src/config/launchUrl';

installLaunchUrlHolder();

type WithDefaults = { defaultProps?: { maxFontSizeMultiplier?: number } };
for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
  component.defaultProps = {
    ...component.defaultProps,
    maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER,
  };
}
LogBox.ignoreLogs([...IGNORE_LOGS]);

registerRootComponent(App);
