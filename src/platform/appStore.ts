import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { createAppStore } from './appStore.shared';

export const appStore = createAppStore(
  () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
);
