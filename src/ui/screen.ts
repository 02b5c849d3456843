import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Platform } from '@/platform/types';
import type { AppConfig } from '@/session/config';
import type { BillRecord, PupilSummary, RecordId } from '@/session/records';
import type { NoticeCenter } from '@/session/NoticeCenter';
import { listReply, recordReply } from '@/session/replyShapes';
import type { Method, RequestOptions, Result, ServerClient } from '@/session/ServerClient';
import type { SessionStore } from '@/session/SessionStore';

import { showConnectionAlert } from './connectionAlert';

/**
 * Every route of the app and the params it takes, typed once so that models can open routes without knowing
 * the screens. A route is only opened once its screen is registered in the route table.
 */
export type RouteParams = {
  Login: undefined;
  Home: undefined;
  History: undefined;
  CekVa: undefined;
  DetailMulti: { data: string };
  MultiPembayaran: { ta: string };
  PengaturanSiswa: { item: PupilSummary };
  EditTagihan: { item: BillRecord };
  CreateTagihan: { item: PupilSummary };
  TagihanSiswa: { id: RecordId };
  MenuSiswa: { item: PupilSummary };
  MenuSetting: undefined;
  /** The staff search tab; no stack route. */
  Siswa: undefined;
  EditProfil: { id: number | string };
  Pembayaran: { id: number | string; type: 'single' | 'multi' };
  Notifikasi: undefined;
  CreateVirtualAccount: { id: number | string; va: string; type: 'single' | 'multi' };
  MenungguPembayaran: { va: string; multi?: boolean | number | null };
  Detail: { id: number | string; casse: string };
  DetailPesan: { id: number | string; title: string; body: string };
  Tagihan: undefined;
  Akun: undefined;
  DrawerScreen: undefined;
  CaraPembayaran: { urlImage?: string; bank: string };
  /** The paid bill, as the payment detail has it. */
  BuktiPembayaran: { item: BillRecord };
};

export type RouteName = keyof RouteParams;

export interface Navigation {
  /**
   * Returns to the topmost screen of that name if one is open (closing what is above it and handing it the
   * params), otherwise pushes a new one. Routes whose screens are not registered are not opened.
   */
  open<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  back(): void;
}

export interface Deps {
  platform: Platform;
  client: ServerClient;
  session: SessionStore;
  nav: Navigation;
  notifikasi: NoticeCenter;
  config: AppConfig;
}

/** What a registered screen view is given. */
export interface ScreenProps<R extends RouteName> {
  route: { params?: RouteParams[R] };
}

/** The titles the connection alert carries, one per kind of page. */
export const PAGE = {
  akun: 'Halaman akun',
  tagihan: 'Halaman tagihan',
  edit: 'Halaman edit',
} as const;
export type PageTitle = (typeof PAGE)[keyof typeof PAGE];

/**
 * What a request's reply must read as: one JSON object, a JSON list, plain text kept whole, or (for a write
 * whose answer only says it went through) any JSON value but null.
 */
export type ReplyShape = 'record' | 'list' | 'text' | 'json';

export interface ReplyOptions extends RequestOptions {
  /** The title of the connection alert a failed reply raises; `false` for a request whose failure shows nothing. */
  alert?: PageTitle | false;
  /**
   * The ticket of a request that feeds a list (`NewestReplies`): a failed reply that is already stale raises no
   * alert, since a newer reply has been handled. The caller still asks the ticket `fresh()` before applying.
   */
  ticket?: ReplyTicket;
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
    if (this.started) return;
    this.started = true;
    this.start();
  }

  setState(patch: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  /** New params from returning to this screen; the first-shown steps do not run again. */
  receiveParams(params: P): void {
    if (this.closed) return;
    this.params = params;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Sends a request and reads its reply as the shape the screen expects. A reply of another shape fails like
   * JSON null does, and every failure raises this screen's connection alert (or the one `options.alert` names).
   */
  protected request<T extends object>(
    shape: 'record',
    method: Method,
    path: string,
    options?: ReplyOptions,
  ): Promise<Result<T>>;
  protected request<T>(shape: 'list', method: Method, path: string, options?: ReplyOptions): Promise<Result<T[]>>;
  protected request(shape: 'text', method: Method, path: string, options?: ReplyOptions): Promise<Result<string>>;
  protected request(shape: 'json', method: Method, path: string, options?: ReplyOptions): Promise<Result<unknown>>;
  protected async request(
    shape: ReplyShape,
    method: Method,
    path: string,
    { alert, ticket, ...options }: ReplyOptions = {},
  ): Promise<Result<unknown>> {
    const { client } = this.deps;
    const reply =
      shape === 'text'
        ? await client.text(method, path, options)
        : shape === 'list'
          ? listReply(await client.json<unknown>(method, path, options))
          : shape === 'record'
            ? recordReply(await client.json<unknown>(method, path, options))
            : await client.json<unknown>(method, path, options);
    const fresh = ticket?.fresh() ?? true;
    if (!reply.ok && alert !== false && fresh) this.showConnectionAlert(alert ?? this.pageTitle);
    return reply;
  }

  /** The connection alert for a failed reply; a screen that has gone shows nothing. */
  protected showConnectionAlert(pageTitle: PageTitle = this.pageTitle): void {
    if (!this.closed) showConnectionAlert(this.deps.platform, pageTitle);
  }

  /** A toast that a reply brings; a screen that has gone shows nothing. */
  protected showToast(text: string, length: 'short' | 'long' = 'short'): void {
    if (!this.closed) this.deps.platform.toast.show(text, length);
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * Orders the requests that feed one list (a load, pulls, chip taps, search-as-you-type). Replies are applied
 * as they arrive, except one that comes after a newer request's reply has been handled: it is stale, and
 * applying it would step the list back.
 */
export class NewestReplies {
  private sent = 0;
  private handled = 0;

  /** Numbers a request as it goes out; ask the ticket once its reply is in. */
  send(): ReplyTicket {
    const n = ++this.sent;
    return {
      fresh: () => {
        if (n < this.handled) return false;
        this.handled = n;
        return true;
      },
      newest: () => n === this.sent,
    };
  }
}

export interface ReplyTicket {
  /**
   * True unless a newer request's reply was handled first; from now on older replies are stale. Asking again
   * answers true again unless a newer reply has been handled in between.
   */
  fresh(): boolean;
  /** True while no request of the list has been sent after this one. */
  newest(): boolean;
}

export const DepsContext = createContext<Deps | null>(null);

export function useDeps(): Deps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps outside the app root');
  return deps;
}

/**
 * Creates the screen's model once, shows it on mount (its first-shown steps run the first time), closes it on unmount and re-renders
 * on every state change. Params that change later (returning to the screen) are handed to the model.
 */
export function useScreen<M extends ScreenModel<object, P>, P>(create: (deps: Deps, params: P) => M, params: P): M {
  const deps = useDeps();
  const [model] = useState(() => create(deps, params));
  useSyncExternalStore(model.subscribe, () => model.state);
  useEffect(() => {
    model.show();
    return () => model.close();
  }, [model]);
  const shownParams = useRef(params);
  useEffect(() => {
    if (shownParams.current === params) return;
    shownParams.current = params;
    model.receiveParams(params);
  }, [model, params]);
  return model;
}
