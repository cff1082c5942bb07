// The image assets of the app, by their path in the app's folder; the table is generated with the
// app's construction code, because bundlers need each asset named in a require() of its own.
export { imageAsset } from './chosenApp';
