// The base every screen model extends. How a model talks to the world, in short:
//
//   const reply = await this.request<BillRecord>('list', 'GET', '/api/…', { query: { ta } });
//   if (reply.ok) this.setState({ data: reply.value });
//
// - `request` checks the reply's shape and raises this screen's connection alert on failure (`alert` names
//   another title, or `false` for none). Don't call `deps.client` yourself: a screen that reads results by
//   hand forgets the alert, the closed-screen rule or the ordering below.
// - A list fed by requests that can overlap (chips, pulls, search-as-you-type) passes `{ newest: this.loads }`
//   with one `NewestReplies` per list. A reply overtaken by a newer one comes back as `undefined` (apply
//   nothing, say nothing), and the base ends the `refreshing` indicator once the newest request is answered.
//   A list the server hands out page by page is a `PagedList`, which keeps those rules for every page.
// - Speak only through `showToast`, `showDialog` and `showConnectionAlert`: each is silent once the screen
//   has closed, so a late reply never talks over the screen the user is on now.
// - The session token a pull sends again is kept under `token` (string, or null when none was stored; left
//   undefined it is read from the store just before the request), read with `readToken`.
// - A request that needs the session is not sent when no token is stored: the screen goes back to the login.
// - Three statuses are handled here for every screen: a 401 to a request with a token ends the session (no
//   alert; the reply fails with the reason `ended`), a 409 is explained with the request's `refusal` text,
//   and every other failure raises the connection alert.
// - A list that must be current when the user comes back registers its quiet reload with `reloadOnReturn`;
//   one that shows what another screen changes (a payment's bills, the profile) with `reloadOnChange`.
import type { DialogButton, PickedPhoto, ToastLength } from '@/platform/types';
import { DEVICE_TOKEN_PATH, registerForPush } from '@/session/deviceToken';
import { listReply, recordReply } from '@/session/replyShapes';
import type { Method, RequestOptions, Result } from '@/session/ServerClient';

import type { ChangeTopic } from './Changes';
import { showConnectionAlert } from './connectionAlert';
import type { Deps } from './Deps';
import { LOGGED_OUT, removeSession } from './logout';
import type { NewestReplies } from './NewestReplies';
import { PAGE, type PageTitle } from './pageTitles';
import { endSession } from './sessionEnd';

/**
 * What a request's reply must read as: one JSON object, a JSON list, plain text kept whole, or (for a write
 * whose answer only says it went through) any JSON value but null.
 */
export type ReplyShape = 'record' | 'list' | 'text' | 'json';

/** What a request answers whose 401 ended the session: the screen shows nothing of its own for it. */
const ENDED = { ok: false, reason: 'ended', status: 401 } as const;

export interface ReplyOptions extends RequestOptions {
  /** The title of the connection alert a failed reply raises; `false` for a request whose failure shows nothing. */
  alert?: PageTitle | false;
  /**
   * What a 409 means for this request, in the user's words: the server refused the change. The request
   * answers once the alert that says so has been dismissed, with the reason `refused`.
   */
  refusal?: string;
  newest?: undefined;
}

/** A request that feeds a list: its reply is dropped, alert and all, once a newer request's reply is in. */
export interface NewestReplyOptions extends Omit<ReplyOptions, 'newest'> {
  newest: NewestReplies;
}

/**
 * A screen's behaviour: its state record and its steps, with no renderer. A reply that arrives after the
 * screen has closed changes nothing, because setState is dead from then on.
 */
export abstract class ScreenModel<S extends object, P = undefined> {
  state: S;
  params: P;
  /** The title of this screen's connection alert. */
  protected readonly pageTitle: PageTitle = PAGE.tagihan;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private started = false;
  private returnReload: { reload: () => Promise<unknown>; onPushedMessage: boolean } | null = null;
  private stopReturnListeners: (() => void)[] = [];
  private readonly changeReloads: { topic: ChangeTopic; reload: () => Promise<unknown> }[] = [];
  /** Set while the screen listens for changes, from its showing to its closing. */
  private stopChangeListeners: (() => void)[] | null = null;

  constructor(
    protected readonly deps: Deps,
    params: P,
    initial: S,
  ) {
    this.params = params;
    this.state = initial;
  }

  /** The first-shown steps. They run once, when the screen is first shown. */
  start(): void {}

  /**
   * The screen is on show. React runs an effect's clean-up and set-up again under StrictMode and on every
   * Fast Refresh edit, so showing a model again reopens it without running its first-shown steps twice.
   */
  show(): void {
    this.closed = false;
    if (!this.started) {
      this.started = true;
      this.start();
    }
    this.listenForReturn();
  }

  /**
   * Registers the reload a list runs each time the app comes back to the foreground while its screen is mounted
   * (and, with `onPushedMessage`, when a pushed message arrives): the pull's request and the newest-reply rule,
   * but quietly. The step passes `alert: false` and shows neither a toast nor the indicator, so a failure leaves
   * the list as it was and says nothing: the user asked for nothing.
   */
  protected reloadOnReturn(reload: () => Promise<unknown>, { onPushedMessage = false } = {}): void {
    this.returnReload = { reload, onPushedMessage };
    if (this.started && !this.closed) this.listenForReturn();
  }

  /**
   * Registers the quiet reload a screen runs, while it is mounted, whenever another screen tells that it changed
   * what this one shows; like the return reload it passes `alert: false` and says nothing.
   */
  protected reloadOnChange(topic: ChangeTopic, reload: () => Promise<unknown>): void {
    this.changeReloads.push({ topic, reload });
    if (this.stopChangeListeners) this.stopChangeListeners.push(this.deps.changes.on(topic, () => void reload()));
  }

  private listenForChanges(): void {
    if (this.stopChangeListeners) return;
    this.stopChangeListeners = this.changeReloads.map(({ topic, reload }) =>
      this.deps.changes.on(topic, () => void reload()),
    );
  }

  private listenForReturn(): void {
    this.listenForChanges();
    const registered = this.returnReload;
    if (!registered || this.stopReturnListeners.length > 0) return;
    const run = () => void registered.reload();
    this.stopReturnListeners.push(this.deps.platform.appState.onForeground(run));
    if (registered.onPushedMessage) this.stopReturnListeners.push(this.deps.notifikasi.onPushed(run));
  }

  setState(patch: Partial<S>): void {
    this.patchState(patch);
  }

  /** New params from returning to this screen; the first-shown steps do not run again. */
  receiveParams(params: P): void {
    if (this.closed) return;
    this.params = params;
    // A view reads the params through its model but is drawn again only for a new state: a fresh copy of the same
    // state is what tells it (the pupil beside the desk search showed their old name after a reload otherwise).
    this.patchState({});
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Sends a request and reads its reply as the shape the screen expects. A reply of another shape fails like
   * JSON null does, and every failure raises this screen's connection alert (or the one `options.alert` names).
   * Given `newest`, a reply that has gone stale is `undefined`.
   */
  protected request<T extends object>(
    shape: 'record',
    method: Method,
    path: string,
    options: NewestReplyOptions,
  ): Promise<Result<T> | undefined>;
  protected request<T extends object>(
    shape: 'record',
    method: Method,
    path: string,
    options?: ReplyOptions,
  ): Promise<Result<T>>;
  protected request<T>(
    shape: 'list',
    method: Method,
    path: string,
    options: NewestReplyOptions,
  ): Promise<Result<T[]> | undefined>;
  protected request<T>(shape: 'list', method: Method, path: string, options?: ReplyOptions): Promise<Result<T[]>>;
  protected request(
    shape: 'text',
    method: Method,
    path: string,
    options: NewestReplyOptions,
  ): Promise<Result<string> | undefined>;
  protected request(shape: 'text', method: Method, path: string, options?: ReplyOptions): Promise<Result<string>>;
  protected request(
    shape: 'json',
    method: Method,
    path: string,
    options: NewestReplyOptions,
  ): Promise<Result<unknown> | undefined>;
  protected request(shape: 'json', method: Method, path: string, options?: ReplyOptions): Promise<Result<unknown>>;
  protected async request(
    shape: ReplyShape,
    method: Method,
    path: string,
    { alert, newest, refusal, ...options }: ReplyOptions | NewestReplyOptions = {},
  ): Promise<Result<unknown> | undefined> {
    const ticket = newest?.send();
    // The token is read here rather than left to the client, so that a 401 names the session it ends.
    const token = options.anonymous ? null : await this.tokenFor(options);
    const reply = await this.send(shape, method, path, options.anonymous ? options : { ...options, token });
    if (this.endsSession(token, reply.status)) return ENDED;
    const signedOut = this.leftWithoutSession(reply);
    if (ticket) {
      // The indicator stays until the newest request is answered, whichever of the overlapping ones that is.
      if (ticket.newest()) this.endRefreshing();
      if (!ticket.fresh()) return undefined;
    }
    if (refusal !== undefined && reply.status === 409) {
      await this.explain(alert || this.pageTitle, refusal);
      return { ok: false, reason: 'refused', status: 409 };
    }
    if (!reply.ok && alert !== false && !signedOut) this.showConnectionAlert(alert ?? this.pageTitle);
    return reply;
  }

  /**
   * What an account screen does for pushed messages when first shown. The device token goes out through the
   * request step, quietly (its reply is not read), even after the screen has gone: its handler outlives it.
   */
  protected registerForPush(): Promise<void> {
    return registerForPush(this.deps, (deviceToken, token) => {
      void this.request('json', 'POST', DEVICE_TOKEN_PATH, { query: { token: deviceToken }, token, alert: false });
    });
  }

  /**
   * The photo upload, with the token read just before it. Only a 2xx status counts as uploaded; a 401 ends the
   * session as it does for any other request.
   */
  protected async upload(path: string, photo: PickedPhoto): Promise<boolean> {
    const token = await this.readToken();
    if (!token) {
      this.backToLogin();
      return false;
    }
    const status = await this.deps.client.upload(path, photo, token);
    if (this.endsSession(token, status)) return false;
    return status !== null && status >= 200 && status <= 299;
  }

  /** A file the server makes (a CSV), as its bytes; a failure raises the connection alert as `request` does. */
  protected async requestFile(path: string, { alert, ...options }: ReplyOptions = {}): Promise<Result<Uint8Array>> {
    const token = await this.tokenFor(options);
    const reply = await this.deps.client.file(path, { ...options, token });
    if (this.endsSession(token, reply.status)) return ENDED;
    if (!reply.ok && alert !== false && !this.leftWithoutSession(reply))
      this.showConnectionAlert(alert ?? this.pageTitle);
    return reply;
  }

  /**
   * A file the server makes, handed to the user: the browser downloads it, a phone shares it. `failed` when the
   * request failed (its alert is raised), `not-saved` when the platform could not take the file.
   */
  protected async saveFile(
    path: string,
    options: ReplyOptions,
    file: { name: string; mimeType: string },
  ): Promise<'saved' | 'not-saved' | 'failed'> {
    const reply = await this.requestFile(path, options);
    if (!reply.ok) return 'failed';
    return (await this.deps.platform.files.save({ ...file, bytes: reply.value })) ? 'saved' : 'not-saved';
  }

  /** The stored session token, or null when there is none or it cannot be read. */
  protected readToken(): Promise<string | null> {
    return this.deps.session.getToken().catch(() => null);
  }

  /** The connection alert for a failed reply; a screen that has gone shows nothing. */
  protected showConnectionAlert(pageTitle: PageTitle = this.pageTitle): void {
    if (!this.closed) showConnectionAlert(this.deps.platform, pageTitle);
  }

  /** A toast that a step or a reply brings; a screen that has gone shows nothing. */
  protected showToast(text: string, length: ToastLength = 'short'): void {
    if (!this.closed) this.deps.platform.toast.show(text, length);
  }

  /** An alert dialog (no title: the platform's own; no buttons: a single OK); a screen that has gone shows nothing. */
  protected showDialog(title: string | undefined, message: string, buttons?: DialogButton[]): void {
    if (!this.closed) this.deps.platform.dialogs.alert(title, message, buttons);
  }

  /**
   * The logout, a guardian's (`savedLogin`: the saved login goes too) or staff's: the removals, the toast and
   * the login form, which closes Home and everything above it. A failed removal leaves the user where they are.
   */
  protected async logOut({ savedLogin }: { savedLogin: boolean }): Promise<void> {
    if (!(await removeSession(this.deps, { savedLogin }))) return;
    this.showToast(LOGGED_OUT);
    this.deps.nav.open('Login');
  }

  close(): void {
    this.closed = true;
    this.stopReturnListeners.forEach((stop) => stop());
    this.stopReturnListeners = [];
    this.stopChangeListeners?.forEach((stop) => stop());
    this.stopChangeListeners = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** An alert with one OK, answered when it is dismissed (at once for a screen that has gone). */
  protected explain(title: string, message: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => this.showDialog(title, message, [{ text: 'OK', onPress: () => resolve() }]));
  }

  /** The token a request carries: the one it was handed (a pull's kept token), or the stored one, read now. */
  private async tokenFor({ token }: RequestOptions): Promise<string | null> {
    return token !== undefined ? token : this.readToken();
  }

  /** A 401 to a request that carried the session token ends that session; true when this reply was one. */
  private endsSession(token: string | null, status: number | null | undefined): boolean {
    if (!token || status !== 401) return false;
    void endSession(this.deps, token);
    return true;
  }

  /**
   * A request that needs the session found none, so it was not sent: the token was removed by a logout or an
   * ended session, and the browser's Forward brought a screen of that session back. The screen has nothing to
   * show without one, so the user goes back to the login form; true when this reply was one.
   */
  private leftWithoutSession(reply: Result<unknown>): boolean {
    if (reply.ok || reply.reason !== 'ended' || reply.status !== undefined) return false;
    this.backToLogin();
    return true;
  }

  private backToLogin(): void {
    if (!this.closed) this.deps.nav.open('Login');
  }

  /** A screen whose state has `refreshing` leaves the pull's indicator to the base. */
  private endRefreshing(): void {
    if ('refreshing' in this.state && this.state.refreshing === true) this.patchState({ refreshing: false });
  }

  // Takes any record so that the base can write the one field it owns without a cast; screens go through setState.
  private patchState(patch: object): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  private async send(
    shape: ReplyShape,
    method: Method,
    path: string,
    options: RequestOptions,
  ): Promise<Result<unknown>> {
    const { client } = this.deps;
    if (shape === 'text') return client.text(method, path, options);
    const reply = await client.json<unknown>(method, path, options);
    return shape === 'list' ? listReply(reply) : shape === 'record' ? recordReply(reply) : reply;
  }
}
