import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Platform } from '@/platform/types';
import type { AppConfig } from '@/session/config';
import type { Notifikasi } from '@/session/notifikasi';
import { showConnectionAlert, type ServerClient } from '@/session/ServerClient';
import type { SessionStore } from '@/session/SessionStore';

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
  PengaturanSiswa: undefined;
  EditTagihan: undefined;
  CreateTagihan: undefined;
  TagihanSiswa: undefined;
  MenuSiswa: undefined;
  MenuSetting: undefined;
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
  notifikasi: Notifikasi;
  config: AppConfig;
}

/** What a registered screen view is given. */
export interface ScreenProps<R extends RouteName> {
  route: { params?: RouteParams[R] };
}

/**
 * A screen's behaviour: its state record and its steps, with no renderer. A reply that arrives after the
 * screen has closed changes nothing, because setState is dead from then on.
 */
export abstract class ScreenModel<S extends object, P = undefined> {
  state: S;
  params: P;
  private readonly listeners = new Set<() => void>();
  private closed = false;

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

  /** The connection alert for a failed reply; a screen that has gone shows nothing. */
  protected showConnectionAlert(pageTitle: string): void {
    if (!this.closed) showConnectionAlert(this.deps.platform, pageTitle);
  }

  /** A toast that a reply brings; a screen that has gone shows nothing. */
  protected showToast(text: string): void {
    if (!this.closed) this.deps.platform.toast.show(text, 'short');
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export const DepsContext = createContext<Deps | null>(null);

export function useDeps(): Deps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps outside the app root');
  return deps;
}

/**
 * Creates the screen's model once, runs its first-shown steps on mount, closes it on unmount and re-renders
 * on every state change. Params that change later (returning to the screen) are handed to the model.
 */
export function useScreen<M extends ScreenModel<object, P>, P>(create: (deps: Deps, params: P) => M, params: P): M {
  const deps = useDeps();
  const [model] = useState(() => create(deps, params));
  useSyncExternalStore(model.subscribe, () => model.state);
  useEffect(() => {
    model.start();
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
