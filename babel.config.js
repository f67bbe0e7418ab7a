const path = require('node:path');

const { namesReExported } = require('./scripts/metro/keep-exports.cjs');

// the app's one door to valibot, and so the only functions of it the bundles keep
const VALIBOT_DOOR = path.join(__dirname, 'src', 'common', 'valibot.ts');
const VALIBOT_BUILD = /node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: lazily loaded modules become plain requires there
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
    overrides: [
      {
        test: (file) => VALIBOT_BUILD.test(file ?? ''),
        plugins: [
          ['./scripts/metro/keep-exports.cjs', { keep: namesReExported(VALIBOT_DOOR, 'valibot') }],
        ],
      },
    ],
  };
};
