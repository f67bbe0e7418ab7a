// The app's own bundler settings, with the app's packages: the reference differs only in code.
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const { getDefaultConfig } = require(require.resolve('expo/metro-config', { paths: [root] }));

const config = getDefaultConfig(__dirname);
const app = require(path.join(root, 'metro.config.js'));

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;
if (app.transformer.getTransformOptions) {
  config.transformer.getTransformOptions = app.transformer.getTransformOptions;
}

module.exports = config;
