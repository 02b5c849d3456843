import type { ToastLength } from './types';

// The lengths of the phone's own short and long toasts.
export const TOAST_VISIBLE_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export interface ShownToast {
  text: string;
  visibleMs: number;
}

/** The toast last shown, kept after it has gone so that its host can slide it away, and whether it is up. */
export interface ToastState {
  toast: ShownToast | null;
  up: boolean;
}

/**
 * The browser's toasts, drawn by its toast host: one at a time, and a new one takes the place of the one on
 * show, as the phones' toasts do. A sheet mounts a host of its own above itself; the host mounted last draws
 * the toasts, the way the toast library hands them to its newest host.
 */
export class ToastQueue {
  private state: ToastState = { toast: null, up: false };
  private hosts: object[] = [];
  private readonly listeners = new Set<() => void>();

  show(text: string, length: ToastLength): void {
    this.state = { toast: { text, visibleMs: TOAST_VISIBLE_MS[length] }, up: true };
    this.notify();
  }

  current = (): ToastState => this.state;

  /** Takes `toast` away if it is still the one on show; a later one stays. */
  hide(toast: ShownToast): void {
    if (this.state.toast !== toast || !this.state.up) return;
    this.state = { toast, up: false };
    this.notify();
  }

  /** Registers a host; the one registered last draws. Returns the way to take it away again. */
  addHost(host: object): () => void {
    this.hosts = [...this.hosts, host];
    this.notify();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
      this.notify();
    };
  }

  /** The host that draws the toasts, or undefined. */
  drawingHost = (): object | undefined => this.hosts[this.hosts.length - 1];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const webToastQueue = new ToastQueue();
