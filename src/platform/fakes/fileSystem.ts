import type { FileSystem, LocalFile, PackagedAsset } from '../types';

/** Files live in memory, keyed by uri; tests put bytes in with `put`. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** Files whose size this file system cannot tell (size() gives null), though they read. */
  readonly sizeUnknown = new Set<string>();

  /** The kind of file packaged files come back as (a web server's answer); unsaid by default. */
  packagedMimeType: string | undefined = undefined;

  reset(): void {
    this.files.clear();
    this.sizeUnknown.clear();
    this.packagedMimeType = undefined;
  }

  put(uri: string, bytes: Uint8Array | string): LocalFile {
    const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
    this.files.set(uri, data);
    return { uri, name: uri.split('/').pop(), size: data.length };
  }

  tempDirectory() {
    return 'file:///tmp/';
  }
  async exists(file: LocalFile) {
    return this.files.has(file.uri);
  }
  async size(file: LocalFile) {
    if (this.sizeUnknown.has(file.uri)) return null;
    return this.files.get(file.uri)?.length ?? null;
  }
  async remove(file: LocalFile) {
    this.files.delete(file.uri);
  }
  async writeBase64(fileName: string, base64: string) {
    return this.put(
      this.tempDirectory() + fileName,
      Uint8Array.from(Buffer.from(base64, 'base64')),
    );
  }
  async packagedFile(asset: PackagedAsset) {
    return {
      uri: `file:///app/packaged/${asset}`,
      name: `packaged-${asset}`,
      mimeType: this.packagedMimeType,
    };
  }
  async readHead(file: LocalFile, count: number) {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`No such file: ${file.uri}`);
    return bytes.slice(0, count);
  }
  async formPart(file: LocalFile, fileName: string, contentType: string) {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`No such file: ${file.uri}`);
    return new File([bytes as BlobPart], fileName, { type: contentType });
  }
}
