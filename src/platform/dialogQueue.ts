import type { DialogButton } from './types';

export interface QueuedDialog {
  title: string | undefined;
  message: string;
  buttons: DialogButton[];
}

/**
 * The browser's alert dialogs, shown one at a time by the dialog host. A dialog raised while another is up
 * waits its turn, the way a phone stacks its alerts, so no question is lost.
 */
export class DialogQueue {
  private waiting: QueuedDialog[] = [];
  private readonly listeners = new Set<() => void>();

  show(dialog: QueuedDialog): void {
    this.waiting = [...this.waiting, dialog];
    this.notify();
  }

  /** The dialog on screen, or null. */
  current = (): QueuedDialog | null => this.waiting[0] ?? null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Closes `dialog` and then runs the pressed button's handler, so a dialog that the handler raises queues
   * behind the ones already waiting. A second press on a dialog already closed does nothing: it must not close
   * the next one or run its handler twice.
   */
  dismiss(dialog: QueuedDialog, button?: DialogButton): void {
    if (this.waiting[0] !== dialog) return;
    this.waiting = this.waiting.slice(1);
    this.notify();
    button?.onPress?.();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const webDialogQueue = new DialogQueue();
