// The random source must be in place before anything loads the RSA code.
import './src/platform/installRandomSource';
import { registerRootComponent } from 'expo';

import AppRoot from './src/root/AppRoot';

registerRootComponent(AppRoot);
