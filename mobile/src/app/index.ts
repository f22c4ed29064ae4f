/*
 * Asks for the splash screen to stay, then registers the root component.
 */
import { AppRegistry } from 'react-native';

import { keepSplashScreen } from '../platform/splashScreen/splashScreen';
import { AppRoot } from './AppRoot';

keepSplashScreen();
AppRegistry.registerComponent('kestrow', () => AppRoot);
