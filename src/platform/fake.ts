// The test world: a scripted server and fakes of every platform kind that record what they were asked and
// can be driven (time, picker results, pushed messages). Nothing here touches a real platform.
import { compareDays } from './calendarDay';
import type {
  AppControl,
  AppState,
  AppStore,
  CalendarDay,
  Clipboard,
  Clock,
  CredentialStore,
  DateDialog,
  DatePickRequest,
  DialogButton,
  Dialogs,
  Documents,
  FileSaver,
  FileToSave,
  Http,
  HttpReply,
  HttpRequest,
  KeyValueStore,
  Linking,
  LocalNotice,
  NoticeChannel,
  Notices,
  PhotoLibrary,
  PickedPhoto,
  Platform,
  PrintableDocument,
  PushHandlers,
  ScheduledNotices,
  Toasts,
  ToastLength,
  UploadRequest,
  VersionInfo,
} from './types';

/** What the scripted server answers: a body with a status, or a failure of the connection. */
export type ScriptedReply = { kind: 'body'; status: number; body: string } | { kind: 'offline' };

export const reply = {
  json: (value: unknown, status = 200): ScriptedReply => ({ kind: 'body', status, body: JSON.stringify(value) }),
  text: (body: string, status = 200): ScriptedReply => ({ kind: 'body', status, body }),
  jsonNull: (status = 200): ScriptedReply => ({ kind: 'body', status, body: 'null' }),
  notJson: (status = 200): ScriptedReply => ({ kind: 'body', status, body: '<html>Bad Gateway</html>' }),
  offline: (): ScriptedReply => ({ kind: 'offline' }),
};

/** The three ways a request fails, for the tests that walk each of them. */
export const FAILURES: [string, ScriptedReply][] = [
  ['JSON null', reply.jsonNull()],
  ['no connection', reply.offline()],
  ['a body that is not JSON', reply.notJson()],
];

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path without the base address and without the query. */
  path: string;
  /** The raw query text after "?", as sent. */
  query: string;
  headers: Record<string, string>;
  /** The JSON body, parsed; undefined when none was sent. */
  body?: unknown;
  upload?: Omit<UploadRequest, 'headers'>;
}

type Pending = { resolve: (r: ScriptedReply) => void };

/** A reply held back until the test releases it, to play out replies that arrive late or out of order. */
export interface HeldReply {
  release(r: ScriptedReply): Promise<void>;
}

export class ScriptedServer implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly script = new Map<string, ScriptedReply[]>();
  private readonly held = new Map<string, Pending[]>();
  /** Whether the device has a network at all; a test cuts it to play a phone offline. */
  networkUp = true;

  constructor(private readonly baseUrl: string) {}

  online(): boolean {
    return this.networkUp;
  }

  /**
   * Scripts the answer for a method and a path. The key may carry a query ("GET /api/x?ta=1") to answer only
   * that query; otherwise it answers the path with any query. Several replies are used in turn, the last one
   * for every later request.
   */
  on(key: string, ...replies: ScriptedReply[]): this {
    this.script.set(key, replies);
    return this;
  }

  /** Holds every following request to this key until released, in the order they were sent. */
  hold(key: string): void {
    this.held.set(key, []);
  }

  /** The held request number `index` (0 = first sent) under `key`. */
  heldReply(key: string, index: number): HeldReply {
    return {
      release: async (r) => {
        const pending = this.held.get(key)?.[index];
        if (!pending) throw new Error(`no held request ${index} for ${key}`);
        pending.resolve(r);
        await flush();
      },
    };
  }

  /** Requests to a method and path, with any query. */
  sent(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  async fetch(url: string, request: HttpRequest): Promise<HttpReply> {
    const recorded = this.record(url, request.method, request.headers);
    if (request.body !== undefined) recorded.body = JSON.parse(request.body);
    return this.answer(recorded).then(toHttpReply);
  }

  async upload(url: string, request: UploadRequest): Promise<{ status: number }> {
    const { headers, ...upload } = request;
    const recorded = this.record(url, 'POST', headers);
    recorded.upload = upload;
    const r = await this.answer(recorded);
    if (r.kind === 'offline') throw new TypeError('Network request failed');
    return { status: r.status };
  }

  private record(url: string, method: string, headers: Record<string, string>): RecordedRequest {
    const rest = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url;
    const q = rest.indexOf('?');
    const recorded: RecordedRequest = {
      method,
      url,
      path: q < 0 ? rest : rest.slice(0, q),
      query: q < 0 ? '' : rest.slice(q + 1),
      headers: { ...headers },
    };
    this.requests.push(recorded);
    return recorded;
  }

  private answer(r: RecordedRequest): Promise<ScriptedReply> {
    const exact = `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`;
    const loose = `${r.method} ${r.path}`;
    for (const key of [exact, loose]) {
      const queue = this.held.get(key);
      if (queue) return new Promise((resolve) => queue.push({ resolve }));
    }
    const replies = this.script.get(exact) ?? this.script.get(loose);
    if (!replies || replies.length === 0) return Promise.resolve(reply.offline());
    return Promise.resolve(replies.length > 1 ? replies.shift()! : replies[0]);
  }
}

function toHttpReply(r: ScriptedReply): HttpReply {
  if (r.kind === 'offline') throw new TypeError('Network request failed');
  return { status: r.status, text: async () => r.body, bytes: async () => new TextEncoder().encode(r.body) };
}

export type StoreOp = ['get' | 'set' | 'remove', string, string?];

export class FakeStore implements KeyValueStore, CredentialStore {
  readonly values = new Map<string, string>();
  readonly ops: StoreOp[] = [];
  private failing = new Set<string>();

  /** Makes every later write or removal of this key fail. */
  failOn(key: string): void {
    this.failing.add(key);
  }

  async getItem(key: string): Promise<string | null> {
    this.ops.push(['get', key]);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.ops.push(['set', key, value]);
    if (this.failing.has(key)) throw new Error(`cannot write ${key}`);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.ops.push(['remove', key]);
    if (this.failing.has(key)) throw new Error(`cannot remove ${key}`);
    this.values.delete(key);
  }
}

export class FakeToasts implements Toasts {
  readonly shown: { text: string; length: ToastLength }[] = [];
  show(text: string, length: ToastLength): void {
    this.shown.push({ text, length });
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

export interface ShownDialog {
  title: string | undefined;
  message: string;
  buttons: DialogButton[];
}

export class FakeDialogs implements Dialogs {
  readonly shown: ShownDialog[] = [];
  alert(title: string | undefined, message: string, buttons: DialogButton[] = []): void {
    this.shown.push({ title, message, buttons });
  }
  /** Presses a button of the last dialog shown. */
  press(text: string): void {
    const last = this.shown[this.shown.length - 1];
    const button = last?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last dialog`);
    button.onPress?.();
  }
}

/** Time that moves only when the test says so. */
export class FakeClock implements Clock {
  /** The wall-clock time at which the test starts, as epoch milliseconds. */
  epoch = Date.parse('2026-12-24T08:00:00');
  private current = 0;
  private timers: { at: number; callback: () => void; cancelled: boolean }[] = [];

  get elapsed(): number {
    return this.current;
  }

  now(): number {
    return this.epoch + this.current;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const timer = { at: this.current + ms, callback, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** Moves time on, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const until = this.current + ms;
    for (;;) {
      const due = this.timers.filter((t) => !t.cancelled && t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.current = due.at;
      due.cancelled = true;
      due.callback();
    }
    this.current = until;
    this.timers = this.timers.filter((t) => !t.cancelled);
  }
}

export class FakeAppStore implements AppStore {
  installed = '1.8';
  storeUrl = 'https://store.example/app';
  answers = true;
  readonly asked: { latest?: string; storeId?: string; appStoreId?: string }[] = [];

  installedVersion(latestVersion: string): Promise<VersionInfo> {
    this.asked.push({ latest: latestVersion });
    if (!this.answers) return new Promise(() => {});
    return Promise.resolve({ currentVersion: this.installed, latestVersion });
  }

  storePageUrl(storeId: string, appStoreId: string): Promise<string> {
    this.asked.push({ storeId, appStoreId });
    return Promise.resolve(this.storeUrl);
  }
}

export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  /** The link the app was started with. */
  startedWith: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();
  openURL(url: string): void {
    this.opened.push(url);
  }
  initialURL(): Promise<string | null> {
    return Promise.resolve(this.startedWith);
  }
  onURL(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** A link comes to the running app. */
  arrive(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

export class FakeAppControl implements AppControl {
  exits = 0;
  exit(): void {
    this.exits += 1;
  }
}

export class FakePhotoLibrary implements PhotoLibrary {
  /** What the next pick answers; null is a cancel or a picker error. */
  next: PickedPhoto | null = null;
  asked = 0;
  pickImage(): Promise<PickedPhoto | null> {
    this.asked += 1;
    return Promise.resolve(this.next);
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  setString(text: string): void {
    this.copied.push(text);
  }
}

export class FakeNotices implements Notices {
  connects = 0;
  readonly configured: PushHandlers[] = [];
  readonly channels: NoticeChannel[] = [];
  readonly presented: LocalNotice[] = [];
  readonly scheduled: { notice: LocalNotice; afterMs: number }[] = [];
  private onRegister: ((token: string) => void) | null = null;

  connect(): void {
    this.connects += 1;
  }
  configure(handlers: PushHandlers): void {
    this.configured.push(handlers);
    this.onRegister = handlers.onRegister;
  }
  setRegisterHandler(handler: (deviceToken: string) => void): void {
    this.onRegister = handler;
  }
  createChannel(channel: NoticeChannel): void {
    this.channels.push(channel);
  }
  present(notice: LocalNotice): void {
    this.presented.push(notice);
  }
  schedule(notice: LocalNotice, afterMs: number): void {
    this.scheduled.push({ notice, afterMs });
  }

  /** The push platform hands over the device token. */
  emitToken(token: string): void {
    this.onRegister?.(token);
  }
  /** The user taps one of the app's notices. */
  tap(tap: { startedApp: boolean }): void {
    this.configured[this.configured.length - 1]?.onAction(tap);
  }
  /** The push platform gives no device token, for its own reason. */
  failRegistration(reason: string): void {
    this.configured[this.configured.length - 1]?.onRegistrationError(reason);
  }
  /** The push platform reports a message to the last configured handler. */
  emitMessage(message: { channelId: string; title: string; message: string; link?: string }): void {
    this.configured[this.configured.length - 1]?.onNotification(message);
  }
}

/** The phone's own schedule of notices: what is due when, by identifier, and what was cancelled. */
export class FakeScheduledNotices {
  readonly available = true as const;
  readonly pending = new Map<string, { notice: LocalNotice; atMs: number }>();
  /** Every schedule call, replacements included. */
  readonly calls: { identifier: string; notice: LocalNotice; atMs: number }[] = [];
  readonly cancelled: string[] = [];

  schedule(identifier: string, notice: LocalNotice, atMs: number): void {
    this.calls.push({ identifier, notice, atMs });
    this.pending.set(identifier, { notice, atMs });
  }

  cancel(identifiers: readonly string[]): void {
    for (const id of identifiers) {
      if (this.pending.delete(id)) this.cancelled.push(id);
    }
  }

  cancelAll(): void {
    this.cancel([...this.pending.keys()]);
  }
}

export class FakeAppState implements AppState {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** The user comes back to the app. */
  async comeBack(): Promise<void> {
    this.listeners.forEach((listener) => listener());
    await flush();
  }
}

export class FakeDocuments implements Documents {
  way: 'share' | 'print' = 'share';
  /** What the next output answers. */
  succeeds = true;
  readonly outputs: PrintableDocument[] = [];

  async output(document: PrintableDocument): Promise<boolean> {
    this.outputs.push(document);
    return this.succeeds;
  }
}

/** A date dialog the test answers as the user would, one dialog at a time. */
export class FakeDateDialog implements DateDialog {
  todayIs: CalendarDay = { year: 2026, month: 12, day: 23 };
  readonly asked: DatePickRequest[] = [];
  private waiting: ((day: CalendarDay | null) => void) | null = null;

  today(): CalendarDay {
    return this.todayIs;
  }

  pick(request: DatePickRequest): Promise<CalendarDay | null> {
    this.asked.push(request);
    this.waiting?.(null);
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  get isOpen(): boolean {
    return this.waiting !== null;
  }

  /** Picks a day (null cancels); like the real dialogs, it offers no day outside the bounds. */
  async answer(day: CalendarDay | null): Promise<void> {
    const resolve = this.waiting;
    const request = this.asked[this.asked.length - 1];
    if (!resolve || !request) throw new Error('no date dialog is open');
    if (day && (compareDays(day, request.minimum) < 0 || compareDays(day, request.maximum) > 0)) {
      throw new Error('the date dialog offers no such day');
    }
    this.waiting = null;
    resolve(day);
    await flush();
  }
}

/** Files handed to the user, kept with their bytes; `answers` false plays a phone without a share sheet. */
export class FakeFiles implements FileSaver {
  readonly saved: FileToSave[] = [];
  answers = true;
  save(file: FileToSave): Promise<boolean> {
    this.saved.push(file);
    return Promise.resolve(this.answers);
  }
}

export const FAKE_BASE_URL = 'http://server.test:8080';

export class FakePlatform implements Platform {
  readonly store = new FakeStore();
  readonly credentials = new FakeStore();
  readonly toast = new FakeToasts();
  readonly dialogs = new FakeDialogs();
  readonly http: ScriptedServer;
  readonly appStore = new FakeAppStore();
  readonly linking = new FakeLinking();
  readonly app = new FakeAppControl();
  readonly clock = new FakeClock();
  readonly photos = new FakePhotoLibrary();
  readonly clipboard = new FakeClipboard();
  readonly notices = new FakeNotices();
  readonly scheduledNotices: FakeScheduledNotices & ScheduledNotices = new FakeScheduledNotices();
  readonly appState = new FakeAppState();
  readonly documents = new FakeDocuments();
  readonly dateDialog = new FakeDateDialog();
  readonly files = new FakeFiles();

  constructor(baseUrl = FAKE_BASE_URL) {
    this.http = new ScriptedServer(baseUrl);
  }

  get server(): ScriptedServer {
    return this.http;
  }
}

/** Lets every pending promise chain run, the way replies arrive later on the one interface thread. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
