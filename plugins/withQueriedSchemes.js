// Android 11+ only answers canOpenURL for schemes the app declares in <queries>; iOS reads the
// same list from LSApplicationQueriesSchemes (set in app.json).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withQueriedSchemes(config, schemes) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return modConfig;
  });
};
