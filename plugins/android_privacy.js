// The Android app as a survivor's phone should carry it: nothing of the app's data in the
// phone's cloud or cable backups or in a transfer to a new phone (the call log says which
// helplines were called, when and from where), and the dialler visible to the app on
// Android 11 and later, where an app sees only the intents it declares. And a report being
// written survives a change of text size, display size, bold text or language: the activity
// takes those changes itself instead of being made again, which would start the app anew.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const rulesName = 'data_extraction_rules';

// Every domain excluded, from a cloud backup and from a device-to-device transfer alike.
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
const excluded = domains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluded}
  </cloud-backup>
  <device-transfer>
${excluded}
  </device-transfer>
</data-extraction-rules>
`;

function withNoBackups(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, `${rulesName}.xml`), rules);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The manifest has no <application>');
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${rulesName}`;
    return mod;
  });
}

function withDiallerQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const dialsTel = queries.intent.some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'tel'),
    );
    if (!dialsTel) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
    return mod;
  });
}

// React Native lays the app out again for each of these itself (ReactHostImpl.kt,
// onConfigurationChanged; ReactSurfaceImpl.kt, updateLayoutSpecs): a new font scale and density
// are read at the next measure, and the layout direction at each one. fontWeightAdjustment is
// Android 12's bold text; older versions ignore what they do not know.
const handledChanges = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'fontWeightAdjustment',
];

function withConfigurationChangesHandled(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const changes = [...declared, ...handledChanges.filter((change) => !declared.includes(change))];
    activity.$['android:configChanges'] = changes.join('|');
    return mod;
  });
}

module.exports = (config) =>
  withConfigurationChangesHandled(withDiallerQuery(withNoBackups(config)));
