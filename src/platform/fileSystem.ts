import { File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

export const fileSystem: FileSystem = {
  tempDirectory: () => Paths.cache.uri,
  exists: async (file) => {
    try {
      return new File(file.uri).exists;
    } catch {
      return false;
    }
  },
  size: async (file) => {
    try {
      const f = new File(file.uri);
      return f.exists ? f.size : null;
    } catch {
      return null;
    }
  },
  remove: async (file) => {
    const f = new File(file.uri);
    if (f.exists) f.delete();
  },
  writeBase64: async (fileName, base64) => {
    const f = new File(Paths.cache, fileName);
    if (f.exists) f.delete();
    f.create();
    await f.write(base64, { encoding: 'base64' });
    return { uri: f.uri, name: fileName, size: f.size ?? undefined };
  },
  readHead: async (file, count) => {
    const handle = new File(file.uri).open();
    try {
      const size = handle.size ?? count;
      // Read before the handle closes: the read is asynchronous.
      return await handle.readBytes(Math.min(count, size));
    } finally {
      handle.close();
    }
  },
  // React Native's FormData streams the file from its uri.
  formPart: async (file, fileName, contentType) => ({
    uri: file.uri,
    name: fileName,
    type: contentType,
  }),
  // A release build keeps assets inside the app package; the asset module copies one out to a
  // file that native viewers can open.
  packagedFile: async (asset) => {
    const { Asset } = await import('expo-asset');
    const loaded = await Asset.fromModule(asset).downloadAsync();
    const name = loaded.type ? `${loaded.name}.${loaded.type}` : loaded.name;
    return { uri: loaded.localUri ?? loaded.uri, name };
  },
};
