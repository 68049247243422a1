import { registerRootComponent } from 'expo';

import App from './src/App';
import { installLaunchUrlHolder } from './src/app/config/launchUrl';

installLaunchUrlHolder();

registerRootComponent(App);
