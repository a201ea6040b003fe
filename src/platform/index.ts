import { services } from './deviceServices';
import type { PlatformServices } from './types';

export type * from './types';

/** Every platform service the app uses; screens and repositories go through these. */
export const platform = services as PlatformServices;
