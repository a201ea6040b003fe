import type {
  AppStore,
  Clipboard,
  ImagePicker,
  ImageProcessor,
  JpegOptions,
  LaunchMode,
  LocalFile,
  PickImageOptions,
  ShareSheet,
  StoreListing,
  UrlLauncher,
  ViewCapture,
} from '../types';
import type { FakeFileSystem } from './fileSystem';

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  /** Every open with the mode it asked for. */
  launches: { url: string; mode: LaunchMode }[] = [];
  /** Links that report as openable; everything else cannot be opened. */
  openable = new Set<string>();
  /** When set, open throws it (no app handles the link). */
  failure: Error | null = null;

  reset(): void {
    this.opened = [];
    this.launches = [];
    this.openable.clear();
    this.failure = null;
  }
  async canOpen(url: string) {
    return this.openable.has(url);
  }
  async open(url: string, mode: LaunchMode = 'externalApplication') {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    this.launches.push({ url, mode });
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;

  reset(): void {
    this.text = null;
  }
  async setText(text: string) {
    this.text = text;
  }
}

export class FakeShareSheet implements ShareSheet {
  texts: string[] = [];
  files: { file: LocalFile; mimeType: string }[] = [];

  reset(): void {
    this.texts = [];
    this.files = [];
  }
  async shareText(text: string) {
    this.texts.push(text);
  }
  async shareFile(file: LocalFile, mimeType: string) {
    this.files.push({ file, mimeType });
  }
}

export class FakeImagePicker implements ImagePicker {
  requests: PickImageOptions[] = [];
  /** The next pick's result; null is a cancelled pick. */
  next: LocalFile | null | Error = null;

  reset(): void {
    this.requests = [];
    this.next = null;
  }
  async pick(options: PickImageOptions) {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** The first bytes of the formats the fake "decodes". */
const IMAGE_SIGNATURES = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
  [0x52, 0x49, 0x46, 0x46],
];

/** A small baseline JPEG's start and end markers, what the fake "encodes". */
export const FAKE_JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

export class FakeImageProcessor implements ImageProcessor {
  calls: ({ file: LocalFile } & JpegOptions)[] = [];
  /** When set, toJpeg yields this file (or fails) instead of converting. */
  result: LocalFile | Error | null = null;

  /** Conversions into a named file read and write these files. */
  constructor(private readonly files: FakeFileSystem) {}

  reset(): void {
    this.calls = [];
    this.result = null;
  }
  async toJpeg(file: LocalFile, options: JpegOptions) {
    this.calls.push({ file, ...options });
    if (this.result instanceof Error) throw this.result;
    if (this.result) return this.result;
    if (!options.fileName) return { ...file, mimeType: 'image/jpeg' };
    // Decodes what starts like a JPEG, PNG or WebP file and fails on anything else.
    const head = await this.files.readHead(file, 4);
    if (!IMAGE_SIGNATURES.some((sig) => sig.every((byte, i) => head[i] === byte))) {
      throw new Error('Could not decode image data');
    }
    const out = this.files.put(this.files.tempDirectory() + options.fileName, FAKE_JPEG);
    return { ...out, mimeType: 'image/jpeg' };
  }
}

export class FakeViewCapture implements ViewCapture {
  captures = 0;
  result: LocalFile | Error = { uri: 'file:///tmp/capture.png', name: 'capture.png' };

  reset(): void {
    this.captures = 0;
    this.result = { uri: 'file:///tmp/capture.png', name: 'capture.png' };
  }
  async capturePng() {
    this.captures += 1;
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export class FakeAppStore implements AppStore {
  version = '1.0.0';
  listing: StoreListing | null = null;
  listingOpened = 0;
  lookups = 0;

  reset(): void {
    this.version = '1.0.0';
    this.listing = null;
    this.listingOpened = 0;
    this.lookups = 0;
  }
  async installedVersion() {
    return this.version;
  }
  async lookup() {
    this.lookups += 1;
    return this.listing;
  }
  async openListing() {
    this.listingOpened += 1;
  }
}
