import type { PlatformServices } from '../types';
import { FakeFileSystem } from './fileSystem';
import { FakeSessionStore } from './sessionStore';

/** Handles on the fakes so tests can arrange and inspect them. */
export const fakes = {
  sessionStore: new FakeSessionStore(),
  fileSystem: new FakeFileSystem(),
};

export const services: Partial<PlatformServices> = fakes;

/** Fresh fakes for the next test. */
export function resetFakes(): void {
  fakes.sessionStore.values.clear();
  fakes.fileSystem.files.clear();
}
