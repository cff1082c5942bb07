// The app that this build makes. The bundler puts the generated modules of the app that the build
// setting EXPO_PUBLIC_APP_FOLDER names in place of these imports (tools/bundler-config.js); type
// checks and unit tests see the shipped app's.
export { assembleAppConfig } from './generated/vellmora-supports';
export { imageAsset } from './generated/vellmora-supports.images';
