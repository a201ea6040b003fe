import Constants from 'expo-constants';

import { createAppStore } from './appStore.shared';

export const appStore = createAppStore(() => Constants.expoConfig?.version ?? '0.0.0');
