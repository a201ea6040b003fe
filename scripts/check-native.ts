// Prebuilds the Android and iOS projects into a throwaway copy of the app and checks them against
// NEEDS: what the stores and the phone will see (permissions, usage texts, the payment and bank
// apps the app may query, push settings, names, ids, icons and splash). Prints what is wrong and
// exits non-zero. Nothing generated is kept (CHECK_NATIVE_KEEP=1 keeps the copy to look at).
//
// Only the app's own AndroidManifest.xml is read. Libraries bring manifests of their own (the
// image picker, file system and PDF libraries ask for storage, the messaging library for wake
// lock and network state) that only Gradle's manifest merger combines with ours, and Gradle
// cannot run on this machine. What keeps their unwanted permissions out of the merged manifest
// are the tools:node="remove" entries in ours, so those are checked here.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { parsePlist, type PlistValue } from './lib/plist';
import { ROOT } from './lib/processes';
import {
  BARE_TEMPLATE,
  EXPO_CLI,
  EXPO_ENV,
  linkNodeModules,
  scratchDir,
  sh,
  templateTarball,
  unpack,
} from './lib/templates';

// What prebuild reads: the app config, the plugins and the files they point at.
const PROJECT_INPUTS = [
  'package.json',
  'app.json',
  'app.config.ts',
  'tsconfig.json',
  'assets',
  'config',
  'plugins',
];

const NEEDS = {
  displayName: 'ZUVA PAY',
  appId: 'com.zuvapay.app',
  splashBackground: '#1B1E24',
  android: {
    // Camera for passport photos, notifications (with the channel's vibration), the network.
    // Fingerprint or face unlock of the app lock (the second for Android 9 and older).
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
    ],
    // Asked for by the template or by libraries, never used: the gallery goes through the
    // system photo picker, nothing records sound or draws over other apps.
    removed: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // https comes with the template, for opening web links.
    queriedSchemes: ['https'],
    // replaced: a library declares the same key, so ours must say tools:replace.
    metaData: [
      {
        name: 'com.google.firebase.messaging.default_notification_channel_id',
        value: 'zudarer_high_importance_channel',
        replaced: true,
      },
    ],
  },
  ios: {
    usageTexts: {
      NSCameraUsageDescription: 'ZUVA PAY uses the camera to photograph your passport pages.',
      NSPhotoLibraryUsageDescription:
        'ZUVA PAY needs your photos to attach your passport pages, payment screenshots, QR codes and your profile picture.',
      // The share sheet's "Save Image" for a receipt stops the app without it.
      NSPhotoLibraryAddUsageDescription:
        'ZUVA PAY saves the receipts you choose to keep to your photos.',
      // The app lock's Face ID unlock.
      NSFaceIDUsageDescription: 'ZUVA PAY uses Face ID to unlock the app instead of your PIN.',
      // The development client's, for finding the dev server; its build phase strips it from
      // release builds (checked below).
      NSLocalNetworkUsageDescription:
        'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
    } as Record<string, string>,
    backgroundModes: ['remote-notification'],
    appSchemes: ['com.zuvapay.app'],
  },
  // Links that open this app: its own scheme, and the one the development client's plugin adds
  // so that `expo start` can open a development build (iOS also gets the bundle id from prebuild).
  appSchemes: ['zuvapay', 'exp+zuva-pay'],
  // UPI apps (the payment screen asks for <scheme>://pay?… and then upi://pay?…) and the
  // Russian banks' apps (<bank>://).
  queriedSchemes: [
    'tez',
    'phonepe',
    'paytmmp',
    'bhim',
    'upi',
    'tinkoffbank',
    'sberbankonline',
    'vtb',
  ],
};

const problems: string[] = [];
const problem = (text: string) => {
  problems.push(text);
};

function compareSets(what: string, found: Iterable<string>, wanted: Iterable<string>) {
  const has = new Set(found);
  const want = new Set(wanted);
  const missing = [...want].filter((x) => !has.has(x));
  const extra = [...has].filter((x) => !want.has(x));
  if (missing.length) problem(`${what}: missing ${missing.join(', ')}`);
  if (extra.length) problem(`${what}: not needed ${extra.join(', ')}`);
}

function expectEqual(what: string, found: unknown, wanted: unknown) {
  if (found !== wanted)
    problem(`${what}: ${JSON.stringify(found)}, expected ${JSON.stringify(wanted)}`);
}

const hash = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex');
const read = (file: string) => readFileSync(file, 'utf8');
const asDict = (value: PlistValue | undefined) =>
  (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<
    string,
    PlistValue
  >;
const asStrings = (value: PlistValue | undefined) =>
  Array.isArray(value) ? value.map(String) : [];

function checkAndroid(
  android: string,
  template: string,
  manifest: AndroidConfig.Manifest.AndroidManifest,
) {
  const uses = manifest.manifest['uses-permission'] ?? [];
  const isRemoved = (p: (typeof uses)[number]) => p.$['tools:node'] === 'remove';
  compareSets(
    'Android permissions',
    uses.filter((p) => !isRemoved(p)).map((p) => p.$['android:name']),
    NEEDS.android.permissions,
  );
  const removed = new Set(uses.filter(isRemoved).map((p) => p.$['android:name']));
  const notRemoved = NEEDS.android.removed.filter((p) => !removed.has(p));
  if (notRemoved.length) {
    problem(`Android permissions not marked tools:node="remove": ${notRemoved.join(', ')}`);
  }

  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  compareSets(
    'Android <queries> schemes',
    intents
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'] ?? '')),
    [...NEEDS.android.queriedSchemes, ...NEEDS.queriedSchemes],
  );

  compareSets(
    'Android app schemes',
    AndroidConfig.Scheme.getSchemesFromManifest(manifest),
    NEEDS.appSchemes,
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const need of NEEDS.android.metaData) {
    const item = application['meta-data']?.find((m) => m.$['android:name'] === need.name);
    if (!item) {
      problem(`Android meta-data ${need.name}: missing`);
      continue;
    }
    expectEqual(`Android meta-data ${need.name}`, item.$['android:value'], need.value);
    const replace = (item.$ as Record<string, string | undefined>)['tools:replace'] ?? '';
    if (need.replaced && !replace.split(',').includes('android:value')) {
      problem(`Android meta-data ${need.name}: needs tools:replace="android:value"`);
    }
  }

  const res = join(android, 'app', 'src', 'main', 'res');
  const strings = read(join(res, 'values', 'strings.xml'));
  expectEqual('Android app_name', /name="app_name">([^<]*)</.exec(strings)?.[1], NEEDS.displayName);
  const gradle = read(join(android, 'app', 'build.gradle'));
  expectEqual('Android applicationId', /applicationId '([^']+)'/.exec(gradle)?.[1], NEEDS.appId);
  expectEqual('Android namespace', /namespace '([^']+)'/.exec(gradle)?.[1], NEEDS.appId);
  if (!gradle.includes('react-native-pdf-packaging-options')) {
    problem('Android build.gradle: the PDF viewer packaging options are missing');
  }
  const services = JSON.parse(read(join(android, 'app', 'google-services.json'))) as {
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  const packages = (services.client ?? []).map(
    (c) => c.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(NEEDS.appId)) {
    problem(`google-services.json has no client for ${NEEDS.appId} (found ${packages.join(', ')})`);
  }

  // Icons and splash: generated from our assets, none left as the template's placeholder.
  const templateRes = join(template, 'android', 'app', 'src', 'main', 'res');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
      'ic_launcher_monochrome',
    ]) {
      const file = join(res, `mipmap-${density}`, `${name}.webp`);
      const original = join(templateRes, `mipmap-${density}`, `${name}.webp`);
      if (!existsSync(file)) problem(`Android icon missing: mipmap-${density}/${name}.webp`);
      else if (existsSync(original) && hash(file) === hash(original)) {
        problem(`Android icon mipmap-${density}/${name}.webp is still the template's`);
      }
    }
  }
  const adaptive = read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!adaptive.includes(`<${layer} `)) problem(`Android adaptive icon has no ${layer} layer`);
  }
  const colors = read(join(res, 'values', 'colors.xml'));
  expectEqual(
    'Android splashscreen_background',
    /name="splashscreen_background">([^<]*)</.exec(colors)?.[1]?.toUpperCase(),
    NEEDS.splashBackground.toUpperCase(),
  );
  const styles = read(join(res, 'values', 'styles.xml'));
  const splashTheme =
    /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  if (
    !splashTheme.includes('@drawable/splashscreen<') ||
    !existsSync(join(res, 'drawable', 'splashscreen.xml'))
  ) {
    problem('Android splash theme does not draw drawable/splashscreen.xml');
  }
  const logos = readdirSync(res)
    .filter((d) => d.startsWith('drawable'))
    .map((d) => join(d, 'splashscreen_logo.png'))
    .filter((f) => existsSync(join(res, f)));
  if (logos.length === 0) problem('Android splash logo missing');
  for (const logo of logos) {
    if (
      existsSync(join(templateRes, logo)) &&
      hash(join(res, logo)) === hash(join(templateRes, logo))
    ) {
      problem(`Android splash ${logo} is still the template's`);
    }
  }
}

function imageSetHasImage(dir: string): boolean {
  if (!existsSync(join(dir, 'Contents.json'))) return false;
  const { images = [] } = JSON.parse(read(join(dir, 'Contents.json'))) as {
    images?: { filename?: string }[];
  };
  return images.some((i) => i.filename !== undefined && existsSync(join(dir, i.filename)));
}

function checkIos(ios: string) {
  const project = readdirSync(ios).find((f) => f.endsWith('.xcodeproj'));
  if (!project) {
    problem('iOS: no Xcode project generated');
    return undefined;
  }
  const appDir = join(ios, project.replace(/\.xcodeproj$/, ''));
  const info = asDict(parsePlist(read(join(appDir, 'Info.plist'))));

  expectEqual('iOS CFBundleDisplayName', info.CFBundleDisplayName, NEEDS.displayName);
  const usageKeys = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
  compareSets('iOS usage descriptions', usageKeys, Object.keys(NEEDS.ios.usageTexts));
  for (const key of usageKeys) {
    const wanted = NEEDS.ios.usageTexts[key];
    if (wanted !== undefined) expectEqual(`iOS ${key}`, info[key], wanted);
  }
  compareSets(
    'iOS LSApplicationQueriesSchemes',
    asStrings(info.LSApplicationQueriesSchemes),
    NEEDS.queriedSchemes,
  );
  compareSets(
    'iOS CFBundleURLSchemes',
    (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap((t) =>
      asStrings(asDict(t).CFBundleURLSchemes),
    ),
    [...NEEDS.appSchemes, ...NEEDS.ios.appSchemes],
  );
  compareSets(
    'iOS UIBackgroundModes',
    asStrings(info.UIBackgroundModes),
    NEEDS.ios.backgroundModes,
  );

  const pbxproj = read(join(ios, project, 'project.pbxproj'));
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  if (bundleIds.length === 0) problem('iOS: no PRODUCT_BUNDLE_IDENTIFIER');
  for (const id of new Set(bundleIds))
    expectEqual('iOS PRODUCT_BUNDLE_IDENTIFIER', id, NEEDS.appId);

  if (
    info.NSLocalNetworkUsageDescription !== undefined &&
    !pbxproj.includes('Strip Local Network Keys for Release')
  ) {
    problem('iOS: the local network usage text is not stripped from release builds');
  }

  const entitlements = readdirSync(appDir).find((f) => f.endsWith('.entitlements'));
  const apsEnvironment = entitlements
    ? asDict(parsePlist(read(join(appDir, entitlements))))['aps-environment']
    : undefined;
  if (!apsEnvironment) problem('iOS entitlements: aps-environment missing, pushes cannot arrive');
  const firebase = join(appDir, 'GoogleService-Info.plist');
  if (!existsSync(firebase)) problem('iOS GoogleService-Info.plist missing');
  else
    expectEqual(
      'iOS GoogleService-Info.plist BUNDLE_ID',
      asDict(parsePlist(read(firebase))).BUNDLE_ID,
      NEEDS.appId,
    );

  const assets = join(appDir, 'Images.xcassets');
  if (!imageSetHasImage(join(assets, 'AppIcon.appiconset'))) problem('iOS app icon missing');
  if (!imageSetHasImage(join(assets, 'SplashScreenLogo.imageset'))) {
    problem('iOS splash logo missing');
  }
  const storyboard = read(join(appDir, 'SplashScreen.storyboard'));
  if (!storyboard.includes('image="SplashScreenLogo"')) {
    problem('iOS splash screen does not show SplashScreenLogo');
  }
  const rgb = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/
    .exec(storyboard)
    ?.slice(1)
    .map((c) => Math.round(Number(c) * 255));
  expectEqual(
    'iOS splash background',
    rgb && `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase(),
    NEEDS.splashBackground.toUpperCase(),
  );

  return info;
}

/** Prebuilds a copy of the app; returns what the summary prints. */
async function prebuildAndCheck(work: string) {
  const tarball = templateTarball(BARE_TEMPLATE);
  const app = join(work, 'app');
  const template = join(work, 'template');
  mkdirSync(app);
  for (const entry of PROJECT_INPUTS) {
    if (existsSync(join(ROOT, entry))) {
      cpSync(join(ROOT, entry), join(app, entry), { recursive: true });
    }
  }
  linkNodeModules(app);
  unpack(tarball, template);
  sh(EXPO_CLI, ['prebuild', '--no-install', '--template', tarball], app, EXPO_ENV);

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  checkAndroid(join(app, 'android'), template, manifest);
  const info = checkIos(join(app, 'ios'));
  return {
    permissions: (manifest.manifest['uses-permission'] ?? []).map(
      (p) =>
        p.$['android:name'].replace('android.permission.', '') +
        (p.$['tools:node'] === 'remove' ? ' (removed)' : ''),
    ),
    backgroundModes: asStrings(info?.UIBackgroundModes),
  };
}

async function main() {
  const started = Date.now();
  const work = scratchDir('zuva-native-');
  let found: Awaited<ReturnType<typeof prebuildAndCheck>>;
  try {
    found = await prebuildAndCheck(work);
  } finally {
    if (process.env.CHECK_NATIVE_KEEP === '1') console.log(`generated projects kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length) {
    console.error(`Native projects: ${problems.length} problem(s) (${seconds} s)`);
    for (const p of problems) console.error(`  ✗ ${p}`);
    process.exit(1);
  }
  console.log(`Native projects match what the app needs (${seconds} s)`);
  console.log(`  Android permissions: ${found.permissions.join(', ')}`);
  console.log(`  app schemes (both platforms): ${NEEDS.appSchemes.join(', ')}`);
  console.log(`  queried schemes (both platforms): ${NEEDS.queriedSchemes.join(', ')}`);
  console.log(`  iOS usage texts: ${Object.keys(NEEDS.ios.usageTexts).join(', ')}`);
  console.log(`  iOS background modes: ${found.backgroundModes.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
