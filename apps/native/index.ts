/*
 * Starts the app; the three side-effect imports must stay first, evaluating before Root's modules.
 */
import './src/shim';
import './src/logging/installLogRedaction';
import './src/translations';
import { registerRootComponent } from 'expo';

import { Root } from './src/Root';
import { restoreNetworkGlobals } from './src/restoreNetworkGlobals';

registerRootComponent(Root);
// Runs only after every import above has evaluated.
restoreNetworkGlobals();
