// Android 11+ answers "can open" only for intents the app declares: the schemes the app may hand
// to other apps (payment apps, dialer, mail).
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['alipays', 'alipay', 'tel', 'mailto'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredScheme(intent) {
  const isView = (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW');
  return isView ? (intent.data ?? []).map((d) => d.$?.['android:scheme']) : [];
}

function withLaunchQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(queries.intent.flatMap(declaredScheme));
    for (const scheme of schemes) {
      if (!declared.has(scheme)) queries.intent.push(viewIntent(scheme));
    }
    return mod;
  });
}

module.exports = withLaunchQueries;
// For scripts/check-prebuild.ts, which looks for each of them in the prebuilt manifest.
module.exports.schemes = schemes;
