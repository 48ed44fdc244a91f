// Expo's Metro settings, but for one module of React Native for Web, which the web build takes
// from src/platform/localeDirection.ts (see there why).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const localeDirection = path.join(__dirname, 'src', 'platform', 'localeDirection.ts');
const useLocale = path.join('react-native-web', 'dist', 'modules', 'useLocale');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './isLocaleRTL' &&
    path.dirname(context.originModulePath).endsWith(useLocale)
  ) {
    return { type: 'sourceFile', filePath: localeDirection };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
