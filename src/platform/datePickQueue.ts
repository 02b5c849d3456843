import type { CalendarDay, DatePickRequest } from './types';

export interface OpenDatePick {
  /** Tells one opening from the next, so a dialog drawn for an earlier one starts afresh. */
  id: number;
  request: DatePickRequest;
}

/**
 * The date dialog the app draws itself (the browser's, and the iPhone's, whose picker has no dialog of its
 * own). One is open at a time: opening another cancels the one before, so no caller waits for ever.
 */
export class DatePickQueue {
  private open: (OpenDatePick & { answer: (day: CalendarDay | null) => void }) | null = null;
  private readonly listeners = new Set<() => void>();
  private opened = 0;

  pick(request: DatePickRequest): Promise<CalendarDay | null> {
    this.open?.answer(null);
    return new Promise((resolve) => {
      this.open = { id: ++this.opened, request, answer: resolve };
      this.notify();
    });
  }

  /** The dialog on screen, or null. */
  current = (): OpenDatePick | null => this.open;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes `dialog` with the day picked, or null for a cancel; a dialog already closed does nothing. */
  answer(dialog: OpenDatePick, day: CalendarDay | null): void {
    const open = this.open;
    if (!open || open !== dialog) return;
    this.open = null;
    this.notify();
    open.answer(day);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const datePickQueue = new DatePickQueue();
