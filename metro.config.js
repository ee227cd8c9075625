const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The track player's compiled web build (lib/web) is older than the rest of the package and lacks
// calls that the package itself makes (getConstants). On the web, load the package's own web
// sources, which it ships beside the compiled code, instead.
const trackPlayerRoot = path.dirname(require.resolve('react-native-track-player/package.json'));
const trackPlayerNativeWeb = path.join(
  trackPlayerRoot,
  'lib',
  'module',
  'NativeTrackPlayer.web.js',
);
const trackPlayerWebSources = path.join(trackPlayerRoot, 'web', 'index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../web' &&
    context.originModulePath === trackPlayerNativeWeb
  ) {
    return { type: 'sourceFile', filePath: trackPlayerWebSources };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
