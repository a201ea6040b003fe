import type {
  AppStore,
  Clipboard,
  ImagePicker,
  ImageProcessor,
  LaunchMode,
  LocalFile,
  PickImageOptions,
  ShareSheet,
  StoreListing,
  UrlLauncher,
  ViewCapture,
} from '../types';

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

export class FakeImageProcessor implements ImageProcessor {
  calls: { file: LocalFile; quality: number; maxWidth?: number }[] = [];
  /** When set, toJpeg yields this file instead of a renamed copy of the input. */
  result: LocalFile | Error | null = null;

  reset(): void {
    this.calls = [];
    this.result = null;
  }
  async toJpeg(file: LocalFile, options: { quality: number; maxWidth?: number }) {
    this.calls.push({ file, ...options });
    if (this.result instanceof Error) throw this.result;
    return this.result ?? { ...file, mimeType: 'image/jpeg' };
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
