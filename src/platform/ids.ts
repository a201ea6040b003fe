/*
 * Hands expo-crypto's own random functions through as the app's id generator.
 */
import { getRandomBytes, randomUUID } from 'expo-crypto';

import type { IdGenerator } from './types';

export const ids: IdGenerator = { randomUUID, randomBytes: getRandomBytes };
