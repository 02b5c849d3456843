// One interface per platform kind. Models reach the outside world only through these, so the whole app's
// behaviour can run in Node against platform/fake.ts.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Protected storage for the last login's credentials. The browser has none and stores nothing. */
export interface CredentialStore {
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type ToastLength = 'short' | 'long';

export interface Toasts {
  show(text: string, length: ToastLength): void;
}

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Dialogs {
  /** No title means the platform's default one; no buttons means a single OK. */
  alert(title: string | undefined, message: string, buttons?: DialogButton[]): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
}

export interface HttpReply {
  status: number;
  text(): Promise<string>;
  /** The body's bytes as they came; a file keeps its byte-order mark, which reading it as text would drop. */
  bytes(): Promise<Uint8Array>;
}

/** A picture chosen in the photo library. `file` is the browser's File; phones read `uri`. */
export interface PickedPhoto {
  uri: string;
  file?: Blob;
}

export interface UploadRequest {
  headers: Record<string, string>;
  fieldName: string;
  fileName: string;
  contentType: string;
  photo: PickedPhoto;
}

export interface Http {
  /** Rejects only when the server cannot be reached. */
  fetch(url: string, request: HttpRequest): Promise<HttpReply>;
  /** The multipart path; resolves with the status, rejects when the server cannot be reached. */
  upload(url: string, request: UploadRequest): Promise<{ status: number }>;
  /**
   * False only when the device surely has no network at all (a browser that knows it is offline), so that a
   * failed request can say so rather than blame the server. A platform that cannot tell answers true.
   */
  online(): boolean;
}

export interface VersionInfo {
  currentVersion: string;
  latestVersion: string;
}

export interface AppStore {
  installedVersion(latestVersion: string): Promise<VersionInfo>;
  /** `storeId` is the package name Google Play knows the app by, `appStoreId` the App Store's numeric id. */
  storePageUrl(storeId: string, appStoreId: string): Promise<string>;
}

export interface Linking {
  openURL(url: string): void;
  /**
   * The link that started the app, if one did: an address opened in another app or in the browser's address bar,
   * or a tap on a pushed message that carries one.
   */
  initialURL(): Promise<string | null>;
  /** Calls the listener with every link that comes to the running app, until the returned function is called. */
  onURL(listener: (url: string) => void): () => void;
}

export interface AppControl {
  /** Leaves the app where the platform allows it (Android); elsewhere does nothing. */
  exit(): void;
}

export interface Clock {
  setTimeout(callback: () => void, ms: number): () => void;
  /** The time now, in milliseconds since the epoch. */
  now(): number;
}

export interface PhotoLibrary {
  /** The photo library itself, with no camera-or-library chooser. Null when the user cancels or the picker fails. */
  pickImage(): Promise<PickedPhoto | null>;
}

export interface Clipboard {
  setString(text: string): void;
}

export interface NoticeChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  playSound: boolean;
  soundName: string;
  vibrate: boolean;
}

export interface LocalNotice {
  channelId: string;
  title: string;
  message: string;
  /** The app's link that a tap on the notice opens. */
  link?: string;
}

/** A message as the push platform reports it to the app. */
export interface PushMessage {
  channelId: string;
  title: string;
  message: string;
  /** The app's link the message carries (a payment's bill), which a tap on its notice opens. */
  link?: string;
}

export interface PushHandlers {
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  requestPermissions: boolean;
  popInitialNotification: boolean;
  onRegister(deviceToken: string): void;
  onNotification(message: PushMessage): void;
  /**
   * A tap on a notice that carries no link (one that does comes to the app as a link); `startedApp` when the tap
   * is what opened the app.
   */
  onAction(tap: { startedApp: boolean }): void;
  /** The push platform gave no device token; `reason` is its own word for why, for the development log. */
  onRegistrationError(reason: string): void;
}

export interface Notices {
  /** Sets up the app's connection to the push service; the device token arrives later through onRegister. */
  connect(): void;
  configure(handlers: PushHandlers): void;
  /** Takes the place of the current onRegister handler. */
  setRegisterHandler(handler: (deviceToken: string) => void): void;
  createChannel(channel: NoticeChannel): void;
  present(notice: LocalNotice): void;
  schedule(notice: LocalNotice, afterMs: number): void;
}

/**
 * Notices the phone shows at a set time, even with the app closed. A browser cannot (a page's timers die with the
 * page), so there the kind has nothing to offer and says so.
 */
export type ScheduledNotices =
  | { readonly available: false }
  | {
      readonly available: true;
      /** Schedules the notice for `atMs` (epoch milliseconds); a notice of the same identifier takes the earlier one's place. */
      schedule(identifier: string, notice: LocalNotice, atMs: number): void;
      /** Cancels those of the identifiers that are still scheduled. */
      cancel(identifiers: readonly string[]): void;
      /** Cancels everything the app has scheduled, in this run or an earlier one. */
      cancelAll(): void;
    };

/** The app coming back to the user: from the background on a phone, a page shown again in a browser. */
export interface AppState {
  /** Calls the listener on every return to the foreground, until the returned function is called. */
  onForeground(listener: () => void): () => void;
}

/** A document built as HTML, with the place on screen that shows the same thing. */
export interface PrintableDocument {
  /** The whole document; phones make a PDF of it. */
  html: string;
  /** The `nativeID` of the view that shows it; a browser prints that view alone. */
  areaId: string;
  /** The PDF's name, without the extension. */
  fileName: string;
}

/** Phones make a PDF and open the share sheet; a browser prints (where "save as PDF" is one of its printers). */
export interface Documents {
  readonly way: 'share' | 'print';
  /** False when the document could not be made or handed on; a share sheet the user closes is no failure. */
  output(document: PrintableDocument): Promise<boolean>;
}

/** A day on the calendar, free of clocks and time zones; `month` counts from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickRequest {
  /** The day the dialog opens on. */
  value: CalendarDay;
  /** The first and the last day that can be picked. */
  minimum: CalendarDay;
  maximum: CalendarDay;
  confirmText: string;
  cancelText: string;
}

export interface DateDialog {
  /** Today on the phone's calendar. */
  today(): CalendarDay;
  /** The day picked, always within the bounds; null when the dialog is cancelled. */
  pick(request: DatePickRequest): Promise<CalendarDay | null>;
}

/** A file the app made or fetched, to hand to the user. */
export interface FileToSave {
  /** The file's name, without any folder. */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface FileSaver {
  /**
   * Hands the file to the user: a download in the browser, the share sheet on phones. False when the platform
   * could not (no share sheet, no room to write it).
   */
  save(file: FileToSave): Promise<boolean>;
}

export interface Platform {
  store: KeyValueStore;
  credentials: CredentialStore;
  toast: Toasts;
  dialogs: Dialogs;
  http: Http;
  appStore: AppStore;
  linking: Linking;
  app: AppControl;
  clock: Clock;
  photos: PhotoLibrary;
  clipboard: Clipboard;
  notices: Notices;
  scheduledNotices: ScheduledNotices;
  appState: AppState;
  documents: Documents;
  dateDialog: DateDialog;
  files: FileSaver;
}
