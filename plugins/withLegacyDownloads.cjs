// Android 10 lets an app write into the public Downloads folder only under the legacy storage
// model; later versions ignore the flag, and earlier ones need only the write permission.
const { withAndroidManifest } = require('expo/config-plugins');

function requestLegacyStorage(manifest) {
  const application = manifest.manifest.application?.[0];
  if (application) application.$['android:requestLegacyExternalStorage'] = 'true';
  return manifest;
}

const withLegacyDownloads = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = requestLegacyStorage(modConfig.modResults);
    return modConfig;
  });

module.exports = withLegacyDownloads;
module.exports.requestLegacyStorage = requestLegacyStorage;
