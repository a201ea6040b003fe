// The platform services the app uses, as thin interfaces. Each has a native implementation, a web
// implementation (the .web.ts file beside it) and an in-memory fake under fakes/ for tests.

/** A file on the device: a file:// or content:// uri on phones, a blob: or data: uri on the web. */
export interface LocalFile {
  uri: string;
  /** The last path segment, when known. */
  name?: string;
  mimeType?: string;
  size?: number;
}

export type SessionKey = 'accessToken' | 'fcmToken';

export interface SessionStore {
  read(key: SessionKey): Promise<string | null>;
  write(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
  clear(): Promise<void>;
}

/**
 * One text kept between runs beside the session: the payment the user has been shown but not yet
 * submitted, so that a restart does not lose it. Absent when nothing is kept.
 */
/**
 * One unfinished payment per user of the device. `owner` is the user's id as the backend gives
 * it; '' names the single record kept before records were kept per user.
 */
export interface OpenPaymentStore {
  read(owner: string): Promise<string | null>;
  write(owner: string, value: string): Promise<void>;
  remove(owner: string): Promise<void>;
}

export type LockKey = 'appLock' | 'appLockTries' | 'appLockOffer';

/**
 * The app lock's few values (the PIN's salted hash and the biometrics choice, the count of wrong
 * PINs, the declined offer), kept beside the session. A read that fails rejects.
 */
export interface LockStore {
  read(key: LockKey): Promise<string | null>;
  write(key: LockKey, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** The device's fingerprint or face check. */
export interface Biometrics {
  /** True when the device has the hardware and a finger or face is enrolled. */
  isAvailable(): Promise<boolean>;
  /** The system prompt; true only when the user passed it (cancelled or failed: false). */
  authenticate(prompt: { title: string; cancelLabel: string }): Promise<boolean>;
}

/** What the app-switcher's snapshot of the app may show. */
export interface AppSwitcherGuard {
  /**
   * Whether this platform hides the app in the switcher by itself once protected (iOS); where it
   * does not, the app draws its own cover while it is not active.
   */
  readonly hidesSnapshot: boolean;
  protect(on: boolean): Promise<void>;
}

/** What the bundler's `require()` of a packaged file gives. */
export type PackagedAsset = number | string;

/** What FormData.append takes for a file on this platform. */
export type FormFileValue = Blob | { uri: string; name: string; type: string };

export interface FileSystem {
  /** Directory for scratch files, ending in "/". */
  tempDirectory(): string;
  exists(file: LocalFile): Promise<boolean>;
  /** Size in bytes, or null when the file cannot be read. */
  size(file: LocalFile): Promise<number | null>;
  remove(file: LocalFile): Promise<void>;
  writeBase64(fileName: string, base64: string): Promise<LocalFile>;
  /** The first `count` bytes (all of them when the file is shorter); fails when it cannot be read. */
  readHead(file: LocalFile, count: number): Promise<Uint8Array>;
  /** A multipart file part with the given name and content type. */
  formPart(file: LocalFile, fileName: string, contentType: string): Promise<FormFileValue>;
  /**
   * A file shipped inside the app, readable by the platform's viewers: a local file on phones,
   * its address on the web. `asset` is what `require()` of the file gives: a number on phones,
   * the file's address on the web.
   */
  packagedFile(asset: PackagedAsset): Promise<LocalFile>;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PushMessaging {
  initializeApp(): Promise<void>;
  /** True when the user granted authorization. */
  requestPermission(request: PushPermissionRequest): Promise<boolean>;
  getToken(): Promise<string | null>;
  onMessage(handler: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotifications {
  initialize(onTap: (payload: string) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface NetworkInterfaces {
  /** Reports whether any network interface is up, now and on every change. */
  subscribe(listener: (hasInterface: boolean) => void): () => void;
}

/**
 * `externalApplication`: an app outside this one (a browser tab on the web). `platformDefault`:
 * whatever the system does with the link (mail and dialer links hand over without a new tab).
 */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link (in an external application unless told otherwise); throws when it cannot. */
  open(url: string, mode?: LaunchMode): Promise<void>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** How a text went out: through the share sheet, or onto the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Throws when neither the sheet nor the clipboard took the text. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares one file; `text` goes with it where the platform's sheet takes a message. */
  shareFile(file: LocalFile, mimeType: string, text?: string): Promise<void>;
}

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  maxWidth?: number;
  maxHeight?: number;
  /** 0–1 */
  quality?: number;
}

export interface ImagePicker {
  /** The picked image, or null when the user cancelled. */
  pick(options: PickImageOptions): Promise<LocalFile | null>;
}

export interface JpegOptions {
  /** 0–1 */
  quality: number;
  maxWidth?: number;
  /** Save the result under this name in the temporary directory. */
  fileName?: string;
}

export interface CompressOptions {
  /** 0–1 */
  quality: number;
  /** The image is scaled down, never up, until one side reaches its minimum. */
  minWidth: number;
  minHeight: number;
  /** Name of the result in the temporary directory. */
  fileName: string;
}

export interface ImageProcessor {
  /**
   * Decodes an image (any common still-image format) and re-encodes it as JPEG at `quality`,
   * scaled down to at most `maxWidth` wide. Fails when the file is not an image it can decode.
   */
  toJpeg(file: LocalFile, options: JpegOptions): Promise<LocalFile>;
  /**
   * A JPEG of the image, upright and without its metadata (EXIF), or null when the encoder
   * produced nothing. Fails when the image cannot be read.
   */
  compress(file: LocalFile, options: CompressOptions): Promise<LocalFile | null>;
}

export interface ViewCapture {
  /**
   * Captures the view behind `target` (a ref's current value) as PNG bytes in base64, with
   * `pixelRatio` image pixels per layout pixel.
   */
  capturePng(target: unknown, options: { pixelRatio: number }): Promise<string>;
}

export interface IdGenerator {
  /** A random (version 4) UUID. */
  randomUUID(): string;
  /** Bytes from the system's secure random source (a salt, say). */
  randomBytes(length: number): Uint8Array;
}

export interface StoreListing {
  version: string;
  releaseNotes?: string;
  minimumVersion?: string;
}

/**
 * The store page opened by "UPDATE NOW" and a JSON lookup answering
 * {version, releaseNotes?, minimumVersion?}; empty texts when not configured.
 */
export interface StoreListingConfig {
  listingUrl: string;
  lookupUrl: string;
}

export interface AppStore {
  installedVersion(): Promise<string>;
  /** The listing for this app, or null when none is configured or it cannot be read. */
  lookup(config: StoreListingConfig): Promise<StoreListing | null>;
  openListing(config: StoreListingConfig): Promise<void>;
}

export interface PlatformServices {
  sessionStore: SessionStore;
  openPaymentStore: OpenPaymentStore;
  lockStore: LockStore;
  biometrics: Biometrics;
  appSwitcher: AppSwitcherGuard;
  fileSystem: FileSystem;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  networkInterfaces: NetworkInterfaces;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  imagePicker: ImagePicker;
  imageProcessor: ImageProcessor;
  viewCapture: ViewCapture;
  ids: IdGenerator;
  appStore: AppStore;
}
