/**
 * Starts from Expo's default Metro settings and puts one function in front of module resolution,
 * which swaps a few modules for files under scripts/metro according to both the import text and
 * the importing file, and leaves the other requests to Metro.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LODASH_DEBOUNCE = path.join(__dirname, 'scripts', 'metro', 'lodash-debounce.js');

// react-native-web's Animated, and the lazy stand-ins for its list wrappers
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(
    __dirname,
    'scripts',
    'metro',
    'animated-flat-list.js',
  ),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'scripts',
    'metro',
    'animated-section-list.js',
  ),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes('react-native-element-dropdown')
  ) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(LAZY_ANIMATED_LISTS, moduleName) &&
    context.originModulePath.endsWith(path.join(ANIMATED, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: LAZY_ANIMATED_LISTS[moduleName] };
  }
  // On the context, resolveRequest is Metro's standard resolver, so this call does not come back
  // into the function above.
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
