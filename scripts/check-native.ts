/**
 * Generates the native projects into a temporary copy of the project (`expo prebuild`, offline,
 * without installing packages) and checks what the phone builds will declare: identifiers,
 * version, orientation, icons, launch image, appearance and permissions; also the store build
 * profiles in eas.json and what a build without its settings does. The copy is removed
 * afterwards (KEEP_NATIVE=1 keeps it and prints where); the project itself never gets `ios/` or
 * `android/`.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { inflateSync } from 'node:zlib';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { BRAND_COLOUR, PURPOSE_TEXTS, buildSettings } from '../app.config';

const root = path.resolve(__dirname, '..');

// Android permissions of the finished app (after the libraries' manifests are merged in), with
// the highest Android version each is asked on. Storage stays for Android 12 and older only: there
// it is what the photo library permission is, and the camera needs it on Android 9 and older.
const ANDROID_PERMISSIONS: Record<string, string | null> = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_COARSE_LOCATION': null,
  'android.permission.ACCESS_FINE_LOCATION': null,
  'android.permission.CAMERA': null,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};

// Outside apps the app asks about before opening a link (`canOpenURL`): iOS answers yes only for
// schemes listed in the Info.plist, Android 11 and later only for those in the manifest's queries.
// The map and store links are opened without asking, so they need no entry.
const QUERIED_SCHEMES = ['skype'];

const IOS_PURPOSES: Record<string, string> = {
  NSLocationWhenInUseUsageDescription: PURPOSE_TEXTS.location,
  NSCameraUsageDescription: PURPOSE_TEXTS.camera,
  NSPhotoLibraryUsageDescription: PURPOSE_TEXTS.photos,
  NSLocalNetworkUsageDescription: PURPOSE_TEXTS.localNetwork,
};

// Top-level folders the generation does not read (builds, data, caches), besides every node_modules.
const SKIPPED = new Set(['.git', 'dist', '.build', '.data', '.expo', 'ios', 'android', 'web-build', 'coverage', 'bench']);

function generate(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'brevanto-native-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const parts = path.relative(root, source).split(path.sep);
      return !SKIPPED.has(parts[0]) && !parts.includes('node_modules');
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo prebuild failed with ${result.status}`);
  }
  // Warnings name settings that have no effect (a missing module, an unknown option).
  const warnings = `${result.stdout}\n${result.stderr}`.split('\n').filter((line) => /^\s*» /.test(line));
  checks.push(['prebuild warns about nothing', warnings, []]);
  return copy;
}

/** An element as the XML reader gives it: attributes under `$`, text under `_`, children by tag name. */
type Element = { $?: Record<string, string>; _?: string } & Record<string, unknown>;
const children = (element: unknown, name: string): Element[] => ((element as Record<string, Element[]>)?.[name] ?? []);
const attr = (element: Element, name: string): string | null => element.$?.[name] ?? null;

/** A missing file reads as an empty document, so the checks on it fail instead of the run. */
async function readXml(file: string): Promise<Record<string, Element>> {
  if (!existsSync(file)) return {};
  const parsed: object = (await XML.readXMLAsync({ path: file })) ?? {};
  return parsed as Record<string, Element>;
}

/** Every `uses-permission` the installed native libraries declare, name to maxSdkVersion. */
async function libraryPermissions(): Promise<Map<string, string | null>> {
  const found = new Map<string, string | null>();
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const use of children((await readXml(manifest)).manifest, 'uses-permission')) {
      found.set(attr(use, 'android:name')!, attr(use, 'android:maxSdkVersion'));
    }
  }
  return found;
}

/** The permissions the merged manifest will hold: the app's own, the libraries', less the removed. */
async function mergedPermissions(manifest: Element): Promise<Record<string, string | null>> {
  const merged = new Map(await libraryPermissions());
  const removed = new Set<string>();
  for (const use of children(manifest, 'uses-permission')) {
    const name = attr(use, 'android:name')!;
    if (attr(use, 'tools:node') === 'remove') removed.add(name);
    else merged.set(name, attr(use, 'android:maxSdkVersion'));
  }
  return Object.fromEntries([...merged].filter(([name]) => !removed.has(name)).sort());
}

const resourceValues = async (file: string, tag: string) =>
  Object.fromEntries(
    children((await readXml(file)).resources, tag).map((item) => [attr(item, 'name'), item._]),
  );

/** Width, height, colour type and first pixel of a PNG (8-bit; the first pixel of a row is never filtered against a neighbour). */
function png(file: string) {
  const data = readFileSync(file);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const colourType = data[25];
  const chunks: Buffer[] = [];
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType as 0 | 2 | 4 | 6] ?? 0;
  const firstPixel = [...inflateSync(Buffer.concat(chunks)).subarray(1, 1 + channels)];
  return { width, height, colourType, hasAlpha: colourType === 4 || colourType === 6, firstPixel };
}

const files = (dir: string, pattern: RegExp): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => pattern.test(name)).sort()
    : [];

const checks: [string, unknown, unknown][] = [];

/** The schemes of the links an activity's VIEW intent filters take. */
const linkSchemes = (activity: Element): string[] =>
  children(activity, 'intent-filter')
    .filter((filter) => children(filter, 'action').some((action) => attr(action, 'android:name') === 'android.intent.action.VIEW'))
    .flatMap((filter) => children(filter, 'data').map((data) => attr(data, 'android:scheme') ?? ''));

async function checkAndroid(copy: string) {
  const app = path.join(copy, 'android/app');
  const res = path.join(app, 'src/main/res');
  const manifest = (await readXml(path.join(app, 'src/main/AndroidManifest.xml'))).manifest;
  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const activity = children(children(manifest, 'application')[0], 'activity').find(
    (element) => attr(element, 'android:name') === '.MainActivity',
  )!;
  const colours = await resourceValues(path.join(res, 'values/colors.xml'), 'color');
  const styles = Object.fromEntries(
    children((await readXml(path.join(res, 'values/styles.xml'))).resources, 'style').map((style) => [
      attr(style, 'name'),
      { parent: attr(style, 'parent'), ...Object.fromEntries(children(style, 'item').map((item) => [attr(item, 'name'), item._])) },
    ]),
  );
  const strings = await resourceValues(path.join(res, 'values/strings.xml'), 'string');
  const adaptive = (await readXml(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml')))['adaptive-icon'];
  const queriedSchemes = children(children(manifest, 'queries')[0], 'intent')
    .filter((intent) => children(intent, 'action').some((action) => attr(action, 'android:name') === 'android.intent.action.VIEW'))
    .flatMap((intent) => children(intent, 'data').map((data) => attr(data, 'android:scheme')))
    .filter((scheme): scheme is string => scheme !== null && QUERIED_SCHEMES.includes(scheme));

  checks.push(
    ['Android: application id', /applicationId '([^']+)'/.exec(gradle)?.[1], buildSettings.androidPackage],
    ['Android: version name', /versionName "([^"]+)"/.exec(gradle)?.[1], '3.3'],
    ['Android: version code', /versionCode (\d+)/.exec(gradle)?.[1], '15'],
    ['Android: portrait only', attr(activity, 'android:screenOrientation'), 'portrait'],
    ['Android: permissions of the merged manifest', await mergedPermissions(manifest), ANDROID_PERMISSIONS],
    ['Android: the schemes the app asks about are visible to it', queriedSchemes.sort(), QUERIED_SCHEMES],
    ['Android: launch screen theme', attr(activity, 'android:theme'), '@style/Theme.App.SplashScreen'],
    ['Android: launch image', styles['Theme.App.SplashScreen']?.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo'],
    ['Android: launch image in every density', files(res, /^drawable-[a-z]+dpi\/splashscreen_logo\.png$/).length, 5],
    ['Android: launch background', colours.splashscreen_background, '#ffffff'],
    ['Android: light appearance', strings.expo_system_ui_user_interface_style, 'light'],
    ['Android: adaptive icon background', children(adaptive, 'background').map((e) => attr(e, 'android:drawable')), ['@color/iconBackground']],
    ['Android: adaptive icon foreground', children(adaptive, 'foreground').map((e) => attr(e, 'android:drawable')), ['@mipmap/ic_launcher_foreground']],
    ['Android: icon background is the brand colour', colours.iconBackground?.toLowerCase(), BRAND_COLOUR.toLowerCase()],
    ['Android: icon foreground in every density', files(res, /^mipmap-[a-z]+dpi\/ic_launcher_foreground\.webp$/).length, 5],
    ['Android: opens brevanto:// links', linkSchemes(activity).includes('brevanto'), true],
  );
}

async function checkIos(copy: string) {
  const ios = path.join(copy, 'ios');
  const [project] = readdirSync(ios).filter((name) => name.endsWith('.xcodeproj'));
  const target = path.join(ios, project.replace(/\.xcodeproj$/, ''));
  const info = plist.parse(readFileSync(path.join(target, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  const pbxproj = readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8');
  const bundleIds = [...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]))];
  const purposes = Object.fromEntries(Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)));
  const icon = png(path.join(target, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
  const source = png(path.join(root, 'assets/icon.png'));
  const storyboard = readFileSync(path.join(target, 'SplashScreen.storyboard'), 'utf8');
  const launchBackground = JSON.parse(
    readFileSync(path.join(target, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
  ).colors[0].color.components;

  checks.push(
    ['iOS: bundle identifier', bundleIds, [buildSettings.iosBundleId]],
    ['iOS: version', info.CFBundleShortVersionString, '3.3'],
    ['iOS: build number', info.CFBundleVersion, '15'],
    ['iOS: portrait only', (info.UISupportedInterfaceOrientations as string[]).filter((o) => !o.startsWith('UIInterfaceOrientationPortrait')), []],
    ['iOS: permission purposes', purposes, IOS_PURPOSES],
    ['iOS: release builds drop the development build\'s local network purpose', pbxproj.includes('Delete :NSLocalNetworkUsageDescription'), true],
    ['iOS: the schemes the app asks about are declared', info.LSApplicationQueriesSchemes, QUERIED_SCHEMES],
    ['iOS: no background modes', info.UIBackgroundModes, undefined],
    ['iOS: light appearance', info.UIUserInterfaceStyle, 'Light'],
    ['iOS: launch screen', info.UILaunchStoryboardName, 'SplashScreen'],
    [
      'iOS: opens brevanto:// links',
      ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).some((type) => type.CFBundleURLSchemes?.includes('brevanto')),
      true,
    ],
    ['iOS: launch image', /image="SplashScreenLogo"/.test(storyboard), true],
    ['iOS: launch image at every scale', files(path.join(target, 'Images.xcassets/SplashScreenLogo.imageset'), /\.png$/).length, 3],
    ['iOS: launch background is white', [launchBackground.red, launchBackground.green, launchBackground.blue].map(Number), [1, 1, 1]],
    ['iOS: icon is 1024 px square', [icon.width, icon.height], [1024, 1024]],
    ['iOS: icon has no alpha channel', icon.hasAlpha, false],
    // The source must be opaque to its corners: transparency is flattened onto white otherwise.
    ['iOS: icon corner is the artwork, not a filled-in background', icon.firstPixel, source.firstPixel.slice(0, 3)],
  );
}

/** The build profiles, and the stop of a test or store build that lacks its service settings. */
function checkBuildProfiles() {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const profiles = eas.build as Record<string, { environment?: string; env?: Record<string, string> }>;
  const env: NodeJS.ProcessEnv = { ...process.env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['SERVICE_BASE_URL', 'AUTH_USERNAME', 'AUTH_PASSWORD']) delete env[name];
  const bare = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root, encoding: 'utf8', env });
  checks.push(
    ['build profiles', Object.keys(profiles), ['development', 'preview', 'production']],
    ['each profile takes its settings from its own environment', Object.entries(profiles).map(([name, p]) => p.environment === name), [true, true, true]],
    ['no profile carries service settings or credentials', Object.values(profiles).filter((p) => p.env).length, 0],
    ['a store build without its service settings stops', [bare.status !== 0, /needs SERVICE_BASE_URL, AUTH_USERNAME, AUTH_PASSWORD/.test(bare.stderr)], [true, true]],
  );
}

async function main() {
  const started = Date.now();
  checkBuildProfiles();
  const copy = generate();
  try {
    await checkAndroid(copy);
    await checkIos(copy);
  } finally {
    if (process.env.KEEP_NATIVE) console.log(`native projects kept in ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
  checks.push(['the project itself has no native folders', ['ios', 'android'].filter((dir) => existsSync(path.join(root, dir))), []]);

  let failed = 0;
  for (const [what, actual, expected] of checks) {
    if (isDeepStrictEqual(actual, expected)) {
      console.log(`ok - ${what}`);
    } else {
      failed += 1;
      console.log(`not ok - ${what}\n    found:    ${JSON.stringify(actual)}\n    expected: ${JSON.stringify(expected)}`);
    }
  }
  console.log(`${checks.length - failed} of ${checks.length} native checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
