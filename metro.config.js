const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Production exports are tree-shaken (.env.production). The transform cache knows babel.config.js
// but not the files it reads: the list of valibot functions the bundles keep, and the plugin that
// keeps them. A change to either must transform valibot again.
const KEPT_EXPORTS = ['src/common/valibot.ts', 'scripts/metro/keep-exports.cjs'];
config.cacheVersion = createHash('sha256')
  .update(String(config.cacheVersion ?? ''))
  .update(KEPT_EXPORTS.map((file) => readFileSync(path.join(__dirname, file), 'utf8')).join('\0'))
  .digest('hex');

// the drop-down's lodash imports, answered by the few lines it uses (lodash-lite.js)
const LODASH_PARTS = new Map([
  ['lodash', path.join(__dirname, 'scripts', 'metro', 'lodash-debounce.js')],
  ...['assign', 'differenceWith', 'findIndex', 'get', 'isEqual'].map((name) => [
    `lodash/${name}`,
    path.join(__dirname, 'scripts', 'metro', 'lodash-parts', `${name}.js`),
  ]),
]);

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
    LODASH_PARTS.has(moduleName) &&
    context.originModulePath.includes('react-native-element-dropdown')
  ) {
    return { type: 'sourceFile', filePath: LODASH_PARTS.get(moduleName) };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(LAZY_ANIMATED_LISTS, moduleName) &&
    context.originModulePath.endsWith(path.join(ANIMATED, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: LAZY_ANIMATED_LISTS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
