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

const DEV_SERVER_PATH = '?unstable_path=';

/**
 * The address of a packaged file. The development server names an asset by its path in a query
 * and leaves that path unencoded, so a "&" in a file name would end the query early.
 */
export function assetAddress(asset: string): string {
  const at = asset.indexOf(DEV_SERVER_PATH);
  if (at < 0) return asset;
  const start = at + DEV_SERVER_PATH.length;
  return asset.slice(0, start) + encodeURIComponent(decodedOr(asset.slice(start)));
}

function decodedOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function fileNameOf(uri: string): string {
  return decodedOr(uri).split('/').pop() ?? '';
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
  // A frame shows a missing file as an empty page and reports nothing: ask first.
  packagedFile: async (asset) => {
    const uri = assetAddress(String(asset));
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Packaged file not served (${response.status}): ${uri}`);
    const mimeType = response.headers.get('content-type')?.split(';')[0].trim();
    return { uri, name: fileNameOf(uri), mimeType: mimeType || undefined };
  },
};
