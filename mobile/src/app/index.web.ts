import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

AppRegistry.registerComponent('kestrow', () => AppRoot);
AppRegistry.runApplication('kestrow', { rootTag: document.getElementById('root') });
