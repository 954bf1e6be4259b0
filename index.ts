/* eslint-disable @typescript-eslint/no-require-imports -- each step below loads its
   modules when it runs, which only a require inside a function can do. */
import { endMeasure, startMeasure } from './src/lib/perf';

// The first evaluation of the app's code is the longest stretch of work at start-up. On
// the web it runs in steps, each a task of its own, so that the browser can paint and
// answer input between them (the page already shows its first screen, drawn into
// index.html at build time). Each step evaluates layers the next one builds on, sized
// so that none is much longer than the others: 35-75 ms at four times slower CPU, now
// that the scripts are compiled while they load, as every further step costs a frame
// between two. React's web renderer alone; the native primitives, the icons and the
// themes; the navigation core with the animation layer; the page stack with the
// shared-element layer; then the home page's cards, its app bar, the page itself, the
// navigator and the app. Android takes the same steps without waiting between them.
const steps: (() => void)[] = [
  () => require('react-dom/client'),
  () => {
    require('./src/platform/rootHost');
    require('./src/ui/AppIcon');
    require('./src/theme/appTheme');
  },
  () => {
    require('./src/ui/navigation');
    // The animation layer alone (a destructured require takes just this one export of
    // the renderer): the stack's transitions and the home cards both build on it.
    const { Animated } = require('react-native');
    return Animated;
  },
  () => {
    // The page stack comes with it: the flights read the stack's card animation.
    require('./src/ui/sharedElement');
  },
  () => {
    require('./src/features/home/AnimatedCard');
    require('./src/ui/AppBar');
    require('./src/features/home/HomeScreen');
    require('./src/shell/AppNavigator');
    const { main } = require('./src/shell/startup') as typeof import('./src/shell/startup');
    const { runLogged } = require('./src/lib/log') as typeof import('./src/lib/log');
    const { installOffer } =
      require('./src/platform/install') as typeof import('./src/platform/install');
    const { startRootHost } =
      require('./src/platform/rootHost') as typeof import('./src/platform/rootHost');
    startRootHost();
    runLogged('Start-up', main());
    // Early, as the browser may offer installation before any page asks; the offline
    // worker starts once the first page is drawn (src/shell/UpdateNotice.tsx).
    installOffer.watch();
  },
];

function run(from: number): void {
  for (let at = from; at < steps.length; at++) {
    const started = startMeasure();
    steps[at]?.();
    // Each step's time on the performance timeline, where the benchmark reads it.
    endMeasure(`markora:start step ${at + 1}`, started);
    if (process.env.EXPO_OS === 'web' && at + 1 < steps.length) {
      setTimeout(() => run(at + 1), 0);
      return;
    }
  }
}

run(0);
