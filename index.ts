import { main } from './src/main';
import { runLogged } from './src/platform/log';
import { enableOffline } from './src/platform/offline';
import { startRootHost } from './src/platform/rootHost';

startRootHost();
runLogged('Start-up', main());
enableOffline();
