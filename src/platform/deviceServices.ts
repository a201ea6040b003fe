// The real services. Metro picks each module's .web.ts variant for the web build; tests map this
// module to the in-memory fakes.
import { appStore } from './appStore';
import { appSwitcher } from './appSwitcher';
import { biometrics } from './biometrics';
import { clipboard } from './clipboard';
import { fileSystem } from './fileSystem';
import { ids } from './ids';
import { imagePicker } from './imagePicker';
import { imageProcessor } from './imageProcessor';
import { localNotifications } from './localNotifications';
import { lockStore } from './lockStore';
import { networkInterfaces } from './networkInterfaces';
import { openPaymentStore } from './openPaymentStore';
import { pushMessaging } from './pushMessaging';
import { sessionStore } from './sessionStore';
import { shareSheet } from './shareSheet';
import type { PlatformServices } from './types';
import { urlLauncher } from './urlLauncher';
import { viewCapture } from './viewCapture';

/**
 * The type makes a missing or ill-fitting service a compile error. The fakes export the same name
 * with the same type, which lets tests swap one module for the other. Importing this module runs
 * the top level of each adapter, so a costly dependency is better loaded inside a method, as
 * appStore does with its dynamic imports.
 */
export const services: PlatformServices = {
  sessionStore,
  openPaymentStore,
  lockStore,
  biometrics,
  appSwitcher,
  fileSystem,
  pushMessaging,
  localNotifications,
  networkInterfaces,
  urlLauncher,
  clipboard,
  shareSheet,
  imagePicker,
  imageProcessor,
  viewCapture,
  ids,
  appStore,
};
