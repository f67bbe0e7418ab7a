// Libraries declare permissions in their own manifests, which the build merges into the app's:
// a tools:node="remove" entry in the app's manifest keeps each one the app never needs out.
const { AndroidConfig } = require('expo/config-plugins');

const UNUSED = [
  // entries in the system's download list without a notification: ours always show one
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  // declared by the file library, which never takes a wake lock
  'android.permission.WAKE_LOCK',
  // Wi-Fi details (name, strength); reachability reads only whether there is a connection
  'android.permission.ACCESS_WIFI_STATE',
  // the template's: nothing vibrates, and only the development menu draws over other apps (debug
  // builds declare that one in their own manifest, which this entry does not reach)
  'android.permission.VIBRATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const withoutUnusedPermissions = (config) =>
  AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED);

module.exports = withoutUnusedPermissions;
module.exports.UNUSED_PERMISSIONS = UNUSED;
