const crypto = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * A digest of the build's `EXPO_PUBLIC_*` settings. An export inlines their values into each file
 * as Metro transforms it, and Metro's cache knows a transformed file by its content and the
 * transformer's options only: without the settings in the key, an export after a build with other
 * settings would take the earlier values from the cache. The digest keeps secrets out of the key.
 */
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsDigest(process.env)}`;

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
