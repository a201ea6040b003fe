import type { FileSystem, LocalFile } from './types';

// On the web, picked and generated files are blob: or data: uris held by the page.
async function blobOf(file: LocalFile): Promise<Blob | null> {
  try {
    const response = await fetch(file.uri);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

export const fileSystem: FileSystem = {
  tempDirectory: () => 'memory://tmp/',
  exists: async (file) => (await blobOf(file)) !== null,
  size: async (file) => (await blobOf(file))?.size ?? null,
  remove: async (file) => {
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
  writeBase64: async (fileName, base64) => {
    const uri = `data:application/octet-stream;base64,${base64}`;
    return { uri, name: fileName, size: Math.floor((base64.length * 3) / 4) };
  },
  readHead: async (file, count) => {
    const blob = await blobOf(file);
    if (!blob) throw new Error(`Cannot read file ${file.name ?? 'selected file'}`);
    return new Uint8Array(await blob.slice(0, count).arrayBuffer());
  },
  formPart: async (file, fileName, contentType) => {
    const blob = await blobOf(file);
    if (!blob) throw new Error(`Cannot read file ${file.name ?? 'selected file'}`);
    return new File([blob], fileName, { type: contentType });
  },
  // The web bundler turns a packaged file into its address beside the build.
  packagedFile: async (asset) => {
    const uri = String(asset);
    return { uri, name: decodeURIComponent(uri.split('/').pop() ?? '') };
  },
};
