import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

// Installs the loader of split bundles: `import()` in the web build fetches its own script file. Required,
// not imported, so that the type check stays out of that package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

AppRegistry.registerComponent('kestrow', () => AppRoot);
AppRegistry.runApplication('kestrow', { rootTag: document.getElementById('root') });
