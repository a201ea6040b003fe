// Native settings that no library plugin writes for us: the payment and bank apps the app may ask
// about, where background pushes land, and a splash screen drawn from our own logo.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

export interface ZuvaPayNativeOptions {
  /** Link schemes the app passes to `canOpenURL`; both platforms hide other apps unless declared. */
  queriedSchemes: string[];
  /** Channel that pushes arriving while the app is in the background are shown on (Android). */
  notificationChannelId: string;
  /** Image centred on the splash screen, relative to the project root. */
  splashImage: string;
  splashBackgroundColor: string;
}

const FCM_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const withQueriedSchemes: ConfigPlugin<string[]> = (config, schemes) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const intents = (manifest.queries[0].intent ??= []);
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const scheme of schemes.filter((s) => !declared.has(s))) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        // host="*" also matches apps whose filters name a host, such as upi://pay.
        data: [{ $: { 'android:scheme': scheme, 'android:host': '*' } }],
      });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = (mod.modResults.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
    return mod;
  });
};

// Data-only pushes reach the background handler on iOS only with this background mode.
const withRemoteNotificationMode: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const modes = (mod.modResults.UIBackgroundModes as string[] | undefined) ?? [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    mod.modResults.UIBackgroundModes = modes;
    return mod;
  });

// The messaging library declares the same key with an empty value; without tools:replace Gradle's
// manifest merger stops the build. expo-notifications removes this key when it is not given a
// channel itself, so this plugin is listed before it in app.json (mods run last-listed first).
const withDefaultNotificationChannel: ConfigPlugin<string> = (config, channelId) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      FCM_CHANNEL_META,
      channelId,
      'value',
    );
    const item = application['meta-data']?.find((m) => m.$['android:name'] === FCM_CHANNEL_META);
    if (item) Object.assign(item.$, { 'tools:replace': 'android:value' });
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    return mod;
  });

// The bare template's splash points at a placeholder image; expo-splash-screen is not part of
// this app, so the launch screens are set here: our colour behind the logo, centred.
const withSplashScreen: ConfigPlugin<{ image: string; backgroundColor: string }> = (
  config,
  { image, backgroundColor },
) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    const parent = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
    let xml = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
      parent,
    });
    // Android 12 and later draw their own splash: the launcher icon on this colour.
    xml = AndroidConfig.Styles.assignStylesValue(xml, {
      add: true,
      name: 'android:windowSplashScreenBackground',
      value: '@color/splashscreen_background',
      targetApi: '31',
      parent,
    });
    mod.modResults = xml;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        rmSync(join(res, `drawable-${density}`, 'splashscreen_logo.png'), { force: true });
      }
      // One large image; Android scales it down for the lower densities.
      mkdirSync(join(res, 'drawable-xxxhdpi'), { recursive: true });
      copyFileSync(
        resolve(mod.modRequest.projectRoot, image),
        join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      );
      writeFileSync(
        join(res, 'drawable', 'splashscreen.xml'),
        `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`,
      );
      return mod;
    },
  ]);
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const appDir = join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName ?? '');
      const imageSet = join(appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
      mkdirSync(imageSet, { recursive: true });
      copyFileSync(resolve(mod.modRequest.projectRoot, image), join(imageSet, 'image.png'));
      writeFileSync(
        join(imageSet, 'Contents.json'),
        JSON.stringify(
          {
            images: [{ idiom: 'universal', filename: 'image.png', scale: '3x' }],
            info: { version: 1, author: 'expo' },
          },
          null,
          2,
        ),
      );
      const storyboard = join(appDir, 'SplashScreen.storyboard');
      if (existsSync(storyboard)) {
        const [r, g, b] = [1, 3, 5].map((i) => parseInt(backgroundColor.slice(i, i + 2), 16) / 255);
        const color = `<color key="backgroundColor" red="${r.toFixed(4)}" green="${g.toFixed(4)}" blue="${b.toFixed(4)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
        const xml = readFileSync(storyboard, 'utf8')
          .replace(/<color key="backgroundColor"[^>]*\/>/, color)
          .replace(/image="SplashScreen"/, 'image="SplashScreenLogo"');
        writeFileSync(storyboard, xml);
      }
      return mod;
    },
  ]);
};

const withZuvaPayNative: ConfigPlugin<ZuvaPayNativeOptions> = (config, options) => {
  config = withQueriedSchemes(config, options.queriedSchemes);
  config = withRemoteNotificationMode(config);
  config = withDefaultNotificationChannel(config, options.notificationChannelId);
  return withSplashScreen(config, {
    image: options.splashImage,
    backgroundColor: options.splashBackgroundColor,
  });
};

export default withZuvaPayNative;
