// Expo's default Metro config plus the dotLottie animation format, bundled as a plain asset file.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie');

module.exports = config;
