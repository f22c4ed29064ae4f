const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The navigation library's colour helper is swapped for a few lines of our own (see shims/color.js).
const colorShim = path.join(__dirname, 'shims', 'color.js');
// On the web, the safe-area provider reads the page's insets only once the first frame is painted.
const safeAreaProviderShim = path.join(__dirname, 'shims', 'safeAreaProvider.web.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`))
    return { type: 'sourceFile', filePath: colorShim };
  if (
    platform === 'web' &&
    moduleName === './NativeSafeAreaProvider' &&
    context.originModulePath.includes(`${path.sep}react-native-safe-area-context${path.sep}`)
  )
    return { type: 'sourceFile', filePath: safeAreaProviderShim };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
