// @ts-check
// A config plugin: from Android 11 an app sees only the apps its manifest says it may query, and
// asking whether an address can be opened is such a query. One entry per scheme the app opens.
const { withAndroidManifest } = require('expo/config-plugins');

/** The schemes the app hands to other apps: link cards and pages are http or https. */
const launchedSchemes = ['http', 'https'];

/** @param {import('expo/config').ExpoConfig} config
 */
function withLaunchedSchemeQueries(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const query = queries[0] ?? (queries[0] = {});
    /** @type {any[]} */
    const intents = (query.intent ??= []);
    const declared = new Set(
      intents
        .filter((intent) =>
          intent.action?.some((/** @type {any} */ a) => a.$['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((intent) => (intent.data ?? []).map((/** @type {any} */ d) => d.$['android:scheme'])),
    );
    for (const scheme of launchedSchemes) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return next;
  });
}

module.exports = withLaunchedSchemeQueries;
module.exports.launchedSchemes = launchedSchemes;
