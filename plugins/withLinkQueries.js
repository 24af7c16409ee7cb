// Android 11 and later answer "can open" only for the kinds of link the manifest says the app
// looks for; the template declares web pages alone, so mail and phone links in offers and
// messages would never open.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['mailto', 'tel'];

function declares(intent, scheme) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of schemes) {
      if (queries.intent.some((intent) => declares(intent, scheme))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });
};
