const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);

// Metro's default transform cache sits in the system temp folder, shared by every checkout, and
// keeps the EXPO_PUBLIC_* values inlined by an earlier build: a demo built after the browser tests
// called the wrong service. One cache per checkout and per set of build settings stays fast for a
// rebuild and can never mix settings.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsHash = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsHash) }),
];

module.exports = config;
