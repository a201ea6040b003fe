import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack, typed against the page table, for tabs and panels that get no screen props. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
