import NetInfo from '@react-native-community/netinfo';

import type { NetworkInterfaces } from './types';

export const networkInterfaces: NetworkInterfaces = {
  // NetInfo calls back with the current state at once, then on every change.
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      listener(state.type !== 'none' && state.isConnected !== false);
    }),
};
