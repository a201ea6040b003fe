// The device's file system writes and reads asynchronously; a stand-in that finishes each one a
// moment later shows whether the adapter waits for it.
jest.mock('expo-file-system', () => {
  // Keyed by uri and shared by the File objects, so a new File on the same uri finds what an
  // earlier one wrote.
  const disk = new Map<string, Uint8Array>();
  // The work runs when the timer fires, not at the call, so a caller that does not wait sees the
  // old state.
  const later = <T>(work: () => T) => new Promise<T>((done) => setTimeout(() => done(work()), 5));
  class File {
    uri: string;
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : `${dir.uri}${name}`;
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri)?.length ?? null;
    }
    create() {
      disk.set(this.uri, new Uint8Array());
    }
    delete() {
      disk.delete(this.uri);
    }
    write(base64: string) {
      return later(() =>
        disk.set(
          this.uri,
          Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
        ),
      );
    }
    open() {
      const bytes = disk.get(this.uri) ?? new Uint8Array();
      let open = true;
      return {
        size: bytes.length,
        readBytes: (count: number) =>
          later(() => {
            // Checked when the delayed read runs, so closing the handle too early is noticed.
            if (!open) throw new Error('read after close');
            return bytes.slice(0, count);
          }),
        close: () => {
          open = false;
        },
      };
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

import { fileSystem } from './fileSystem';

describe('the device file system', () => {
  it('writes a file to the end before telling its size, and reads its head before closing it', async () => {
    // The text is 13 characters, each one byte, hence size 13; without waiting for the write, the
    // size would still be the 0 left by create. The head is the first min(4, 13) = 4 bytes.
    const file = await fileSystem.writeBase64('receipt.png', btoa('\x89PNG-and-more'));
    expect(file).toEqual({ uri: 'file:///cache/receipt.png', name: 'receipt.png', size: 13 });
    await expect(fileSystem.readHead(file, 4)).resolves.toEqual(
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47]),
    );
  });
});
