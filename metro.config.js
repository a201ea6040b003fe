// Expo's Metro setup, with the transform cache keyed by the build's EXPO_PUBLIC_* values. A
// release build writes those values into the code as it is transformed, and Metro's cache (in the
// system's temp folder, shared by every project on the machine) does not key on them by itself:
// without this an export could carry the values of an earlier build.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')}`;

module.exports = config;
