// @ts-check
// Browser builds carry the app's config as a text that Expo's babel preset puts in place of
// `process.env.APP_MANIFEST`; devices read theirs from the native project. This plugin, used for
// browser builds only, takes the build settings that the browser never reads out of that text.
const { browserBuildSettings } = require('./build-settings');

/** @param {string} text */
function parsedManifest(text) {
  if (!text.startsWith('{') || !text.includes('"buildSettings"')) return undefined;
  try {
    const manifest = JSON.parse(text);
    return typeof manifest?.extra?.buildSettings === 'object' ? manifest : undefined;
  } catch {
    return undefined;
  }
}

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function webManifestPlugin({ types: t }) {
  return {
    name: 'browser-manifest-settings',
    visitor: {
      Program: {
        // On exit: the preset has put the manifest in by then.
        exit(
          /** @type {import('@babel/core').NodePath} */ program,
          /** @type {{ file: { code: string } }} */ state,
        ) {
          if (!state.file.code.includes('APP_MANIFEST')) return;
          program.traverse({
            StringLiteral(literal) {
              const manifest = parsedManifest(literal.node.value);
              if (!manifest) return;
              manifest.extra = {
                ...manifest.extra,
                buildSettings: browserBuildSettings(manifest.extra.buildSettings),
              };
              literal.replaceWith(t.stringLiteral(JSON.stringify(manifest)));
              literal.skip();
            },
          });
        },
      },
    },
  };
};
