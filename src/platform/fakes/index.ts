/*
 * Builds one in-memory fake for each platform service and exports the same objects twice: as
 * `services` for code that expects the platform, and as `fakes` for tests that need the extra
 * fields. What a test arranges on a fake is therefore what the running code meets.
 */
import type { PlatformServices } from '../types';
import { FakeFileSystem } from './fileSystem';
import { FakeLocalNotifications } from './localNotifications';
import { FakeAppSwitcher, FakeBiometrics, FakeLockStore } from './lock';
import {
  FakeAppStore,
  FakeClipboard,
  FakeIds,
  FakeImagePicker,
  FakeImageProcessor,
  FakeShareSheet,
  FakeUrlLauncher,
  FakeViewCapture,
} from './misc';
import { FakeNetworkInterfaces } from './networkInterfaces';
import { FakeOpenPaymentStore } from './openPaymentStore';
import { FakePushMessaging } from './pushMessaging';
import { FakeSessionStore } from './sessionStore';

/** Handles on the fakes so tests can arrange and inspect them. */
const fileSystem = new FakeFileSystem();

/**
 * The image processor gets the same file system that is exposed here, so a JPEG it writes under a
 * file name can be read back through fakes.fileSystem.
 */
export const fakes = {
  sessionStore: new FakeSessionStore(),
  openPaymentStore: new FakeOpenPaymentStore(),
  lockStore: new FakeLockStore(),
  biometrics: new FakeBiometrics(),
  appSwitcher: new FakeAppSwitcher(),
  fileSystem,
  pushMessaging: new FakePushMessaging(),
  localNotifications: new FakeLocalNotifications(),
  networkInterfaces: new FakeNetworkInterfaces(),
  urlLauncher: new FakeUrlLauncher(),
  clipboard: new FakeClipboard(),
  shareSheet: new FakeShareSheet(),
  imagePicker: new FakeImagePicker(),
  imageProcessor: new FakeImageProcessor(fileSystem),
  viewCapture: new FakeViewCapture(),
  ids: new FakeIds(),
  appStore: new FakeAppStore(),
};

export const services: PlatformServices = fakes;

/** Fresh fakes for the next test. */
export function resetFakes(): void {
  // The fakes are reset in place, not replaced, so modules that already imported them keep valid
  // references. A fake added above needs a call here too, or its state carries over into the next
  // test.
  fakes.sessionStore.reset();
  fakes.openPaymentStore.reset();
  fakes.lockStore.reset();
  fakes.biometrics.reset();
  fakes.appSwitcher.reset();
  fakes.fileSystem.reset();
  fakes.pushMessaging.reset();
  fakes.localNotifications.reset();
  fakes.networkInterfaces.reset();
  fakes.urlLauncher.reset();
  fakes.clipboard.reset();
  fakes.shareSheet.reset();
  fakes.imagePicker.reset();
  fakes.imageProcessor.reset();
  fakes.viewCapture.reset();
  fakes.ids.reset();
  fakes.appStore.reset();
}
