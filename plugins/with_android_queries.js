// Android 11+ answers "can open" only for schemes the app declares: the map, Waze and dialer hand-offs.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['comgooglemaps', 'waze', 'tel', 'https'];

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [{ intent: intents }];
    return cfg;
  });
}

module.exports = withAndroidQueries;
// the Android build check holds the manifest against these
module.exports.SCHEMES = SCHEMES;
