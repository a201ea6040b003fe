import type {
  AppStore,
  Clipboard,
  CompressOptions,
  IdGenerator,
  ImagePicker,
  ImageProcessor,
  LocalFile,
  PickImageOptions,
  ShareSheet,
  StoreListing,
  UrlLauncher,
  ViewCapture,
} from '../types';

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  /** Links that report as openable; everything else cannot be opened. */
  openable = new Set<string>();

  reset(): void {
    this.opened = [];
    this.openable.clear();
  }
  async canOpen(url: string) {
    return this.openable.has(url);
  }
  async open(url: string) {
    this.opened.push(url);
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
  files: { file: LocalFile; mimeType: string; text?: string }[] = [];
  /** When set, sharing a file fails with it. */
  fileFailure: Error | null = null;

  reset(): void {
    this.texts = [];
    this.files = [];
    this.fileFailure = null;
  }
  async shareText(text: string) {
    this.texts.push(text);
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

export class FakeImageProcessor implements ImageProcessor {
  calls: { file: LocalFile; quality: number; maxWidth?: number }[] = [];
  /** When set, toJpeg yields this file instead of a renamed copy of the input. */
  result: LocalFile | Error | null = null;
  compressions: { file: LocalFile; options: CompressOptions }[] = [];
  /**
   * What compress yields: by default a copy of the input under the asked name; a function
   * decides per call (it may wait, to hold a compression open).
   */
  compressed:
    LocalFile | Error | null | ((file: LocalFile) => Promise<LocalFile | null>) | undefined =
    undefined;

  reset(): void {
    this.calls = [];
    this.result = null;
    this.compressions = [];
    this.compressed = undefined;
  }
  async toJpeg(file: LocalFile, options: { quality: number; maxWidth?: number }) {
    this.calls.push({ file, ...options });
    if (this.result instanceof Error) throw this.result;
    return this.result ?? { ...file, mimeType: 'image/jpeg' };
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
  installedVersion() {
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
