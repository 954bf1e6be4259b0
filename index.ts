import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { runLogged } from './src/platform/log';
import { enableOffline } from './src/platform/offline';
import { RootHost } from './src/platform/rootHost';

// The platform needs a component registered as the bundle loads; RootHost shows the
// root once start-up has run its steps.
registerRootComponent(RootHost);
runLogged('Start-up', main());
enableOffline();
