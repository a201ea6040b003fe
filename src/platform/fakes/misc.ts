import type {
  AppStore,
  Clipboard,
  CompressOptions,
  IdGenerator,
  ImagePicker,
  ImageProcessor,
  JpegOptions,
  LaunchMode,
  LocalFile,
  PickImageOptions,
  ShareOutcome,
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
  /** When set, copying fails with it (a browser without clipboard access). */
  failure: Error | null = null;

  reset(): void {
    this.text = null;
    this.failure = null;
  }
  async setText(text: string) {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}

export class FakeShareSheet implements ShareSheet {
  texts: string[] = [];
  files: { file: LocalFile; mimeType: string; text?: string }[] = [];
  /** When set, sharing a file fails with it. */
  fileFailure: Error | null = null;
  /** How the next texts go out; an error is a sheet and clipboard that both failed. */
  textOutcome: ShareOutcome | Error = 'shared';

  reset(): void {
    this.texts = [];
    this.files = [];
    this.fileFailure = null;
    this.textOutcome = 'shared';
  }
  async shareText(text: string) {
    if (this.textOutcome instanceof Error) throw this.textOutcome;
    this.texts.push(text);
    return this.textOutcome;
  }
  async shareFile(file: LocalFile, mimeType: string, text?: string) {
    if (this.fileFailure) throw this.fileFailure;
    this.files.push({ file, mimeType, text });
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
  compressions: { file: LocalFile; options: CompressOptions }[] = [];
  /**
   * What compress yields: by default a copy of the input under the asked name; a function
   * decides per call (it may wait, to hold a compression open).
   */
  compressed:
    LocalFile | Error | null | ((file: LocalFile) => Promise<LocalFile | null>) | undefined =
    undefined;

  /** Conversions into a named file read and write these files. */
  constructor(private readonly files: FakeFileSystem) {}

  reset(): void {
    this.calls = [];
    this.result = null;
    this.compressions = [];
    this.compressed = undefined;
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
  async compress(file: LocalFile, options: CompressOptions) {
    this.compressions.push({ file, options });
    const next = this.compressed;
    if (typeof next === 'function') return next(file);
    if (next instanceof Error) throw next;
    if (next === undefined) return { ...file, name: options.fileName, mimeType: 'image/jpeg' };
    return next;
  }
}

export class FakeViewCapture implements ViewCapture {
  captures: { target: unknown; pixelRatio: number }[] = [];
  /** Base64 PNG bytes handed back, or the failure. */
  result: string | Error = 'iVBORw0KGgo=';

  reset(): void {
    this.captures = [];
    this.result = 'iVBORw0KGgo=';
  }
  async capturePng(target: unknown, options: { pixelRatio: number }) {
    this.captures.push({ target, pixelRatio: options.pixelRatio });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/** Hands out uuid-1, uuid-2, … so tests can tell the keys apart. */
export class FakeIds implements IdGenerator {
  issued: string[] = [];

  reset(): void {
    this.issued = [];
  }
  randomUUID() {
    const id = `uuid-${this.issued.length + 1}`;
    this.issued.push(id);
    return id;
  }
  randomBytes(length: number) {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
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
