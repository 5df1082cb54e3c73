import './src/platform/gestureSetup';

import { registerRootComponent } from './src/platform/registerRoot';
import { createElement } from 'react';

import { beginStartUp } from './src/root/startUp';
import { registerServiceWorker } from './src/platform/webApp';

// The stored record is read and the version check posted before the root's own modules (navigation,
// widgets, screens) run: they are required at the first render, which comes after.
beginStartUp();
registerServiceWorker();
registerRootComponent(function Root() {
  const { default: AppRoot } = require('./src/root/AppRoot') as typeof import('./src/root/AppRoot');
  return createElement(AppRoot);
});
