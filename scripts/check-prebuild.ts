// Prebuilds the Android and iOS projects into a throw-away copy of the app (android/ and ios/ are
// not committed) and checks that app.config.ts and its config plugins reached the generated
// AndroidManifest.xml, strings.xml, Info.plist and entitlements. Gradle and Xcode cannot run here,
// so this is as far as the phones' projects are built.
// Run: npx tsx scripts/check-prebuild.ts [--keep]
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { getConfig, type ExpoConfig } from 'expo/config';
import { XML, type AndroidConfig } from 'expo/config-plugins';

/**
 * Taken from the script's own folder, so the working directory it is started from makes no
 * difference.
 */
const REPO = path.resolve(__dirname, '..');

/** Left out of the copy: installed, generated or built, and none of it read by prebuild. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'build', 'dist', 'public', '.expo', 'e2e/artifacts']);

/** Plugin options that become an iOS purpose string, by plugin. A new plugin's texts go here. */
export const PLUGIN_TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'expo-media-library': {
    photosPermission: 'NSPhotoLibraryUsageDescription',
    savePhotosPermission: 'NSPhotoLibraryAddUsageDescription',
  },
  'expo-image-picker': {
    cameraPermission: 'NSCameraUsageDescription',
    photosPermission: 'NSPhotoLibraryUsageDescription',
    microphonePermission: 'NSMicrophoneUsageDescription',
  },
};

/**
 * The generated files after parsing. In the XML part, attributes sit under `$` and child elements
 * are arrays even when there is only one, which explains the lookups in checkNativeFiles.
 */
export interface NativeFiles {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /** strings.xml, by name. */
  strings: Record<string, string>;
  infoPlist: PlistObject;
  entitlements: PlistObject;
}

export interface Check {
  what: string;
  /** Why it fails; absent when it holds. */
  problem?: string;
}

const VIEW = 'android.intent.action.VIEW';

/**
 * Both `queries` and `intent` are optional in the library's type, so each step strips undefined
 * before indexing further.
 */
type Intent = NonNullable<NonNullable<AndroidConfig.Manifest.AndroidManifest['manifest']['queries']>[number]['intent']>[number];

/**
 * Collects the schemes of every intent that has VIEW among its actions. One intent may carry
 * several data elements, and each contributes its scheme; data without a scheme is dropped. It
 * takes the intents of <queries> and the filters of an activity alike, and an absent list gives an
 * empty result.
 */
function viewSchemes(intents: readonly Intent[] | undefined): string[] {
  return (intents ?? [])
    .filter((intent) => (intent.action ?? []).some((action) => action.$['android:name'] === VIEW))
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']))
    .filter((scheme): scheme is string => typeof scheme === 'string');
}

/**
 * Keeps the order of `expected`, so messages name the items as the config lists them. Extra items
 * in `present` are ignored.
 */
function missing(expected: readonly string[], present: readonly string[]): string[] {
  return expected.filter((item) => !present.includes(item));
}

function quoted(items: readonly string[]): string {
  return items.map((item) => `"${item}"`).join(', ');
}

/** Where `actual` lacks part of `expected`: an array must hold every item, a dict every key. */
export function plistGap(expected: PlistValue, actual: PlistValue | undefined): string | undefined {
  // Tested first, so an absent key reads "is missing" whatever type was expected, and the tests
  // below can rely on a value.
  if (actual === undefined) return 'is missing';
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual)) return `is ${JSON.stringify(actual)}, not an array`;
    // An item is found when some actual item has no gap against it, so order does not matter and a
    // dict inside an array may have extra keys. For example, ["a", "c"] against ["b", "a"] finds
    // "a" and returns `lacks "c"`.
    const absent = expected.filter((item) => !actual.some((have) => plistGap(item, have) === undefined));
    return absent.length ? `lacks ${absent.map((item) => JSON.stringify(item)).join(', ')}` : undefined;
  }
  // Dates and buffers are objects in JavaScript but single values in a plist, so they must not be
  // walked key by key.
  if (typeof expected === 'object' && !(expected instanceof Date) && !Buffer.isBuffer(expected)) {
    if (typeof actual !== 'object' || Array.isArray(actual)) return `is ${JSON.stringify(actual)}, not a dict`;
    const dict = expected as PlistObject;
    for (const key of Object.keys(dict)) {
      // Only the first gap is reported, with its path built up on the way out: {a: {b: 1}} against
      // {a: {b: 2}} gives "is 2, not 1", then "b is 2, not 1", then "a b is 2, not 1".
      const gap = plistGap(dict[key], (actual as PlistObject)[key]);
      if (gap) return `${key} ${gap}`;
    }
    return undefined;
  }
  return actual === expected ? undefined : `is ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`;
}

/**
 * Returns undefined when the plugin is not listed and an empty object when it is listed without
 * options, so callers can tell the two apart. If a plugin is listed twice, the first entry counts.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    const [plugin, options] = Array.isArray(entry) ? entry : [entry, undefined];
    if (plugin === name) return (options ?? {}) as Record<string, unknown>;
  }
  return undefined;
}

/**
 * The config writes the styles in lower case and Info.plist capitalises them, so "light" has to be
 * compared as "Light".
 */
const STYLE_IN_PLIST: Record<string, string> = { light: 'Light', dark: 'Dark', automatic: 'Automatic' };

/**
 * What the config asks of the native projects, each checked against the generated files. The
 * launch schemes are plugins/withLaunchQueries.js's; `dependencies` are package.json's.
 */
export function checkNativeFiles(
  config: ExpoConfig,
  launchSchemes: readonly string[],
  dependencies: readonly string[],
  files: NativeFiles,
): Check[] {
  const checks: Check[] = [];
  // Leaves the `problem` key out of a check that holds. Checks are added only for settings the
  // config has, so the number of checks varies with the config.
  const check = (what: string, problem: string | undefined): void => {
    checks.push(problem ? { what, problem } : { what });
  };
  const manifest = files.manifest.manifest;
  const permissions = (manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
  // Puts the key in front of the gap and passes undefined through, so the result can go straight
  // to check(). An absent key gives, for example, "UIBackgroundModes is missing".
  const plistGapOf = (key: string, expected: PlistValue): string | undefined => {
    const gap = plistGap(expected, files.infoPlist[key]);
    return gap && `${key} ${gap}`;
  };

  // Android
  const queried = viewSchemes((manifest.queries ?? []).flatMap((query) => query.intent ?? []));
  // Only schemes under a VIEW intent count. With "alipays" and "tel" wanted and "tel" queried
  // under SENDTO, "tel" is left over here.
  const unqueried = missing(launchSchemes, queried);
  check(
    `AndroidManifest.xml <queries>: launch schemes ${quoted(launchSchemes)} (plugins/withLaunchQueries.js)`,
    unqueried.length ? `no VIEW intent for ${quoted(unqueried)}` : undefined,
  );
  // With the permissions that plugins add to the config (expo-media-library's among them).
  const wanted = config.android?.permissions ?? [];
  const ungranted = missing(wanted, permissions);
  if (wanted.length) {
    check(`AndroidManifest.xml: android.permissions ${quoted(wanted)}`, ungranted.length ? `no <uses-permission> for ${quoted(ungranted)}` : undefined);
  }
  const media = pluginOptions(config, 'expo-media-library');
  if (media) {
    // Only an explicit false is a promise that can be checked; when the option is unset, nothing
    // is said about the permission either way.
    if (media.isAccessMediaLocationEnabled === false) {
      check(
        'AndroidManifest.xml: no photo location permission (isAccessMediaLocationEnabled: false)',
        permissions.includes('android.permission.ACCESS_MEDIA_LOCATION') ? '"android.permission.ACCESS_MEDIA_LOCATION" is declared' : undefined,
      );
    }
  }
  if (config.scheme) {
    // A config may give one scheme or a list; flat() turns both into a list.
    const schemes = [config.scheme].flat();
    // Only the filters of the main activity count, so the same scheme on another activity does not
    // satisfy the check. If the activity is not found, no scheme is linked and all are reported.
    const activity = (manifest.application?.[0]?.activity ?? []).find((entry) => entry.$['android:name'] === '.MainActivity');
    const linked = viewSchemes(activity?.['intent-filter']);
    const unlinked = missing(schemes, linked);
    check(`AndroidManifest.xml .MainActivity: opens links of ${quoted(schemes)}`, unlinked.length ? `no VIEW intent filter for ${quoted(unlinked)}` : undefined);
  }
  // The Android setting takes precedence over the one shared by both platforms; the iOS part does
  // the same with its own.
  const style = config.android?.userInterfaceStyle ?? config.userInterfaceStyle;
  if (style) {
    const written = files.strings.expo_system_ui_user_interface_style;
    check(
      `strings.xml: userInterfaceStyle "${style}" (expo-system-ui)`,
      written === style ? undefined : written === undefined ? 'expo_system_ui_user_interface_style is missing (is expo-system-ui installed?)' : `expo_system_ui_user_interface_style is "${written}"`,
    );
  }

  // iOS
  for (const [key, value] of Object.entries(config.ios?.infoPlist ?? {})) {
    // Containment is enough, so a plugin may add query schemes of its own to an array the config
    // also sets without failing this check.
    check(`Info.plist: ${key} from app.config.ts ios.infoPlist`, plistGapOf(key, value as PlistValue));
  }
  for (const [plugin, texts] of Object.entries(PLUGIN_TEXTS)) {
    const options = pluginOptions(config, plugin);
    if (!options) continue;
    for (const [option, key] of Object.entries(texts)) {
      // Only texts are compared, which skips options that are unset or false. Two plugins may map
      // to the same key, and then each text given must equal the single value in Info.plist.
      if (typeof options[option] === 'string') check(`Info.plist: ${key} from ${plugin} ${option}`, plistGapOf(key, options[option] as string));
    }
  }
  // Looks from the other side, from the config's plugins to the table, so that a purpose text of a
  // plugin not in PLUGIN_TEXTS fails instead of going unchecked. With expo-camera and a
  // cameraPermission text, `known` is empty and the option is reported. Plugins listed by name
  // alone have no options to look at.
  for (const entry of config.plugins ?? []) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') continue;
    const known = PLUGIN_TEXTS[entry[0]] ?? {};
    for (const [option, value] of Object.entries((entry[1] ?? {}) as Record<string, unknown>)) {
      if (/Permission$/.test(option) && typeof value === 'string' && !(option in known)) {
        check(`Info.plist: ${entry[0]} ${option}`, `scripts/check-prebuild.ts does not know its Info.plist key: add it to PLUGIN_TEXTS`);
      }
    }
  }
  // Android's RECORD_AUDIO is not checked: expo-image-picker, applied by prebuild itself, adds it.
  if (pluginOptions(config, 'expo-audio')?.microphonePermission === false) {
    // Here the key must be absent, the reverse of the other plist checks, so plistGapOf does not
    // fit.
    check(
      'Info.plist: no microphone text (expo-audio microphonePermission: false)',
      files.infoPlist.NSMicrophoneUsageDescription === undefined ? undefined : 'NSMicrophoneUsageDescription is set',
    );
  }
  if (pluginOptions(config, 'expo-video')?.supportsBackgroundPlayback === true) {
    // Asks only that "audio" is among the modes; others may stand beside it.
    check('Info.plist: background audio (expo-video supportsBackgroundPlayback)', plistGapOf('UIBackgroundModes', ['audio']));
  }
  if (config.scheme) {
    const schemes = [config.scheme].flat();
    const types = files.infoPlist.CFBundleURLTypes;
    // Each URL type may list several schemes, and the wanted ones may be spread over several
    // types, so all are gathered into one list. A missing or malformed entry adds nothing and its
    // schemes then show up as unregistered.
    const registered = Array.isArray(types)
      ? types.flatMap((type) => {
          const list = (type as PlistObject).CFBundleURLSchemes;
          return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
        })
      : [];
    const unregistered = missing(schemes, registered);
    check(`Info.plist CFBundleURLTypes: opens links of ${quoted(schemes)}`, unregistered.length ? `no CFBundleURLSchemes entry for ${quoted(unregistered)}` : undefined);
  }
  const iosStyle = config.ios?.userInterfaceStyle ?? config.userInterfaceStyle;
  // A style without an entry in the table is compared as written.
  if (iosStyle) check(`Info.plist: userInterfaceStyle "${iosStyle}"`, plistGapOf('UIUserInterfaceStyle', STYLE_IN_PLIST[iosStyle] ?? iosStyle));
  if (config.ios?.usesAppleSignIn) {
    const gap = plistGap(['Default'], files.entitlements['com.apple.developer.applesignin']);
    // When there is no gap, `gap &&` yields undefined, which records a pass instead of a message
    // ending in "undefined".
    check('entitlements: Sign in with Apple (usesAppleSignIn)', gap && `com.apple.developer.applesignin ${gap}`);
  }
  // This one depends on package.json's dependencies rather than on the config. The value is not
  // compared: "development" passes, and so does any other value that is present.
  if (dependencies.includes('expo-notifications')) {
    check('entitlements: push notifications (expo-notifications)', files.entitlements['aps-environment'] === undefined ? 'aps-environment is missing' : undefined);
  }
  return checks;
}

/** The warnings prebuild prints for settings it could not apply ("» android: key: why"). */
export function prebuildWarnings(output: string): string[] {
  // Lines are trimmed before the test because the pattern is anchored at the start, so an indented
  // warning would otherwise be missed.
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^» (android|ios):/.test(line));
}

/** strings.xml's <string> items, by name. */
export function stringItems(xml: Awaited<ReturnType<typeof XML.parseXMLAsync>>): Record<string, string> {
  // An element's text is under `_`, which is absent when the element is empty; such an item is
  // kept as an empty string, so it differs from a name that is not there at all.
  const resources = (xml as { resources?: { string?: { $: { name: string }; _?: string }[] } }).resources;
  return Object.fromEntries((resources?.string ?? []).map((item) => [item.$.name, item._ ?? '']));
}

/**
 * Takes texts rather than paths, so the tests can go through the same parsing as a real prebuild.
 */
export async function parseNativeFiles(text: { manifest: string; strings: string; infoPlist: string; entitlements: string }): Promise<NativeFiles> {
  return {
    manifest: (await XML.parseXMLAsync(text.manifest)) as AndroidConfig.Manifest.AndroidManifest,
    strings: stringItems(await XML.parseXMLAsync(text.strings)),
    infoPlist: plist.parse(text.infoPlist) as PlistObject,
    entitlements: plist.parse(text.entitlements) as PlistObject,
  };
}

/** The one app folder prebuild writes under ios/ (named after the app). */
function iosAppDir(project: string): string {
  const dirs = readdirSync(path.join(project, 'ios'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.endsWith('.xcodeproj') && !entry.name.endsWith('.xcworkspace') && entry.name !== 'Pods')
    .map((entry) => path.join(project, 'ios', entry.name))
    .filter((dir) => readdirSync(dir).includes('Info.plist'));
  // Zero or several candidates stop the run, since checking the wrong Info.plist could pass or
  // fail for reasons unrelated to the app.
  if (dirs.length !== 1) throw new Error(`expected one app folder with an Info.plist under ios/, found ${dirs.length}`);
  return dirs[0];
}

/**
 * The exclusions are compared with paths relative to the repository, so "build" leaves out only
 * the top-level folder, while a nested folder of that name, such as src/build, is copied.
 * "e2e/artifacts" can only be matched by the filter, as the loop sees top-level names.
 */
function copyProject(into: string): void {
  for (const entry of readdirSync(REPO)) {
    if (NOT_COPIED.has(entry)) continue;
    cpSync(path.join(REPO, entry), path.join(into, entry), {
      recursive: true,
      // The separators are turned into slashes so that the nested entry also matches where paths
      // use backslashes.
      filter: (source) => !NOT_COPIED.has(path.relative(REPO, source).split(path.sep).join('/')),
    });
  }
  // Linked rather than copied to save time and space; the copied config and its plugins still find
  // their packages through it.
  symlinkSync(path.join(REPO, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

async function main(): Promise<void> {
  // With `strict`, a mistyped flag throws before anything is copied.
  const { values } = parseArgs({ options: { keep: { type: 'boolean', default: false } }, strict: true });
  const workDir = path.join(os.tmpdir(), 'qinghejia-prebuild');
  mkdirSync(workDir, { recursive: true });
  // A new folder for each run, so copies kept from earlier runs are not overwritten and two runs
  // do not collide.
  const project = mkdtempSync(path.join(workDir, 'app-'));
  copyProject(project);

  // Run inside the copy, so --clean and the generated folders never touch the repository's own
  // android/ and ios/. --no-install matters because node_modules is a link to the real one. The
  // buffer limit is raised because spawnSync ends the child when its output exceeds it.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Both streams are joined because the warnings are searched for in this text, whichever stream
  // they were printed to.
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  // The status is null when a signal ended the process or it could not start, so comparing with 0
  // catches those cases too.
  if (run.status !== 0) {
    console.error(output);
    console.error(`expo prebuild failed (exit ${run.status ?? run.signal}); the copy is kept in ${project}`);
    process.exit(1);
  }

  const iosDir = iosAppDir(project);
  const entitlementsFile = readdirSync(iosDir).find((name) => name.endsWith('.entitlements'));
  const read = (file: string): string => readFileSync(file, 'utf8');
  // Without an entitlements file an empty plist is parsed instead, so the run goes on and the
  // entitlement checks report what is missing by name.
  const files = await parseNativeFiles({
    manifest: read(path.join(project, 'android/app/src/main/AndroidManifest.xml')),
    strings: read(path.join(project, 'android/app/src/main/res/values/strings.xml')),
    infoPlist: read(path.join(iosDir, 'Info.plist')),
    entitlements: entitlementsFile ? read(path.join(iosDir, entitlementsFile)) : plist.build({}),
  });
  // Read from the copy that was prebuilt, so the expectations and the generated files come from
  // the same config.
  const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
  const pkg = JSON.parse(read(path.join(REPO, 'package.json'))) as { dependencies?: Record<string, string> };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin, which app.config.ts loads the same way
  const { schemes } = require('../plugins/withLaunchQueries') as { schemes: string[] };

  const warnings = prebuildWarnings(output);
  // Each warning becomes a failed check of its own, and no warnings become one passed check, so a
  // prebuild that exits with 0 can still fail here.
  const checks: Check[] = [
    ...(warnings.length
      ? warnings.map((warning) => ({ what: 'expo prebuild applied every setting', problem: warning }))
      : [{ what: 'expo prebuild applied every setting (no warnings)' }]),
    ...checkNativeFiles(exp, schemes, Object.keys(pkg.dependencies ?? {}), files),
  ];
  for (const { what, problem } of checks) console.log(problem ? `FAIL ${what}: ${problem}` : `ok   ${what}`);
  const failed = checks.filter((entry) => entry.problem).length;
  // Exits before the removal below, so the generated files remain for inspection after a failure,
  // with or without --keep.
  if (failed) {
    console.error(`\n${failed} of ${checks.length} prebuild checks failed; the prebuilt copy is kept in ${project}`);
    process.exit(1);
  }
  if (values.keep) console.log(`prebuilt copy kept in ${project}`);
  else rmSync(project, { recursive: true, force: true });
  console.log(`${checks.length} prebuild checks passed (Android and iOS projects generated; Gradle and Xcode do not run here)`);
}

// Importing the module, as the tests do, must not start a prebuild.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
