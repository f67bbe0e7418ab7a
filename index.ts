import { registerRootComponent } from 'expo';

import './src/app/gestureHandler';
import { App } from './src/app/App';
import { loadSharedChunkFirst } from './src/app/sharedChunk';
import { startUp } from './src/app/startUp';

// before anything is loaded lazily, the test hooks included
loadSharedChunkFirst();
startUp();
// The flag is fixed when the bundle is built: any other build drops this import, and the hooks
// with it. The end-to-end build shows its first face only once the tests can reach the hooks.
if (process.env.EXPO_PUBLIC_LUMVANE_E2E_HOOKS === '1') {
  void import('./src/app/testHooks')
    .then((hooks) => hooks.installStorageTestHooks())
    .catch((error: unknown) => console.error('[start] the test hooks did not load:', error))
    .finally(() => registerRootComponent(App));
} else {
  registerRootComponent(App);
}
