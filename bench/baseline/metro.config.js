// The bare app lives inside the project and takes its packages from the project's node_modules,
// resolved the same way as the app's (nested copies included).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
module.exports = config;
