// The real services. Metro picks each module's .web.ts variant for the web build; tests map this
// module to the in-memory fakes.
import { fileSystem } from './fileSystem';
import { sessionStore } from './sessionStore';
import type { PlatformServices } from './types';

export const services: Partial<PlatformServices> = {
  sessionStore,
  fileSystem,
};
