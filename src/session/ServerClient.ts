import type { Http, HttpReply, PickedPhoto } from '@/platform/types';

import type { SessionStore } from './SessionStore';

/**
 * `shape`: JSON of another shape than the screen reads (a list where a record belongs, say). `ended`: a request
 * that needs the session found no token, and was not sent (or, from the screen base, a 401 that ended the
 * session). The screen base adds `refused`, a 409 the screen has explained.
 */
export type FailureReason = 'offline' | 'not-json' | 'null' | 'shape' | 'ended' | 'refused';

/** A reply is a result, never an exception. `status` is kept for the few requests that look at it. */
export type Result<T> = { ok: true; value: T; status: number } | { ok: false; reason: FailureReason; status?: number };

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  query?: QueryValues;
  body?: unknown;
  /** The token to send; when left out it is read from the session store just before the request. */
  token?: string | null;
  /** The login is the one request sent without a bearer token. */
  anonymous?: boolean;
}

/** Escapes what would change a path (`/ ? # %` and blanks) but keeps `,`, which the multi id list needs. */
export function pathSegment(value: string | number): string {
  return String(value).replace(/[%/?#\s]/g, (c) => encodeURIComponent(c));
}

/** A path whose interpolated values each become one segment: apiPath`/api/mobile/tagihans/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? pathSegment(values[i]) : ''), '');
}

/** Every value percent-encoded, so typed text can never add or change a key; empty values stay as `key=`. */
export function queryString(values: QueryValues): string {
  const pairs = Object.entries(values).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** What a request that needs the session answers when there is none: nothing is sent with an empty bearer. */
const NO_SESSION = { ok: false, reason: 'ended' } as const;

export class ServerClient {
  /**
   * Replies asked for before the screen that reads them is up (the role and the guardian's profile, sent while
   * the screens after the login are still arriving), by path and token. The screen's own request for the same
   * path with the same token takes the kept reply, once, instead of asking again.
   */
  private readonly ahead = new Map<string, Promise<Result<string>>>();
  private aheadRound = 0;

  constructor(
    private readonly http: Http,
    readonly baseUrl: string,
    private readonly session: SessionStore,
  ) {}

  /**
   * Sends a GET now for a screen that will ask for it when it comes up, and keeps the reply for that screen.
   * Answers the reply too, for whoever asked ahead to act on it.
   */
  sendAhead(path: string, token: string): Promise<Result<string>> {
    const reply = this.exchangeText('GET', path, { token });
    this.ahead.set(aheadKey(path, token), reply);
    return reply;
  }

  /**
   * Drops every kept reply: the screens they were asked for will not come up (a logout, a new login, a move
   * to Home that could not be made). Answers the round that starts now; `isAheadRound` tells a chain of
   * requests asked ahead whether it still stands.
   */
  forgetAhead(): number {
    this.ahead.clear();
    return ++this.aheadRound;
  }

  isAheadRound(round: number): boolean {
    return round === this.aheadRound;
  }

  /** A JSON request. A body of JSON null is a failure, as is one that does not read as JSON. */
  async json<T>(method: Method, path: string, options: RequestOptions = {}): Promise<Result<T>> {
    const reply = await this.send(method, path, options);
    if (!reply.ok) return reply;
    let value: unknown;
    try {
      value = JSON.parse(reply.value);
    } catch {
      return { ok: false, reason: 'not-json', status: reply.status };
    }
    if (value === null) return { ok: false, reason: 'null', status: reply.status };
    return { ok: true, value: value as T, status: reply.status };
  }

  /** A request whose reply is read as plain text, whole. */
  text(method: Method, path: string, options: RequestOptions = {}): Promise<Result<string>> {
    return this.send(method, path, options);
  }

  /**
   * A file the server makes, kept as bytes. Only a 2xx answer is the file: a refused one carries JSON null,
   * which must not be handed to the user as a spreadsheet.
   */
  async file(path: string, options: RequestOptions = {}): Promise<Result<Uint8Array>> {
    const reply = await this.exchange('GET', path, options);
    if (!reply.ok) return reply;
    const { status } = reply.value;
    if (status < 200 || status > 299) return { ok: false, reason: 'null', status };
    try {
      return { ok: true, value: await reply.value.bytes(), status };
    } catch {
      return { ok: false, reason: 'offline', status };
    }
  }

  /** The multipart photo upload, with its own headers: the reply's status, or null when no reply came. */
  async upload(path: string, photo: PickedPhoto, token: string | null): Promise<number | null> {
    if (!token) return null;
    try {
      const { status } = await this.http.upload(this.url(path), {
        headers: { Authorization: `Bearer ${token}` },
        fieldName: 'file',
        fileName: 'image',
        contentType: 'image/jpeg',
        photo,
      });
      return status;
    } catch {
      return null;
    }
  }

  /** An address under the server for a picture view. */
  url(path: string): string {
    return this.baseUrl + path;
  }

  private async send(method: Method, path: string, options: RequestOptions): Promise<Result<string>> {
    if (method === 'GET' && !options.anonymous && options.body === undefined) {
      const token = await this.tokenOf(options);
      const kept = token ? this.takeAhead(path + (options.query ? queryString(options.query) : ''), token) : undefined;
      if (kept) return kept;
      options = { ...options, token };
    }
    return this.exchangeText(method, path, options);
  }

  private async exchangeText(method: Method, path: string, options: RequestOptions): Promise<Result<string>> {
    const reply = await this.exchange(method, path, options);
    if (!reply.ok) return reply;
    try {
      return { ok: true, value: await reply.value.text(), status: reply.value.status };
    } catch {
      return { ok: false, reason: 'offline' };
    }
  }

  private async exchange(method: Method, path: string, options: RequestOptions): Promise<Result<HttpReply>> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (!options.anonymous) {
      const token = await this.tokenOf(options);
      if (!token) return NO_SESSION;
      headers.Authorization = `Bearer ${token}`;
    }
    const url = this.url(path + (options.query ? queryString(options.query) : ''));
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    try {
      const reply = await this.http.fetch(url, { method, headers, body });
      return { ok: true, value: reply, status: reply.status };
    } catch {
      return { ok: false, reason: 'offline' };
    }
  }

  private tokenOf(options: RequestOptions): Promise<string | null> {
    return options.token !== undefined ? Promise.resolve(options.token) : this.session.getToken().catch(() => null);
  }

  private takeAhead(path: string, token: string): Promise<Result<string>> | undefined {
    const key = aheadKey(path, token);
    const kept = this.ahead.get(key);
    this.ahead.delete(key);
    return kept;
  }
}

function aheadKey(path: string, token: string): string {
  return `${path}\n${token}`;
}
