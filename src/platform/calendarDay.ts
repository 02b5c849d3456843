import type { CalendarDay } from './types';

/** The day a local time falls on. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a day, the form the phones' pickers take and give. */
export function dateOf({ year, month, day }: CalendarDay): Date {
  const date = new Date(year, month - 1, day);
  // new Date() reads two-digit years as 19xx.
  date.setFullYear(year);
  return date;
}

/** Negative, zero or positive as `a` falls before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function clampDay(day: CalendarDay, minimum: CalendarDay, maximum: CalendarDay): CalendarDay {
  if (compareDays(day, minimum) < 0) return minimum;
  if (compareDays(day, maximum) > 0) return maximum;
  return day;
}

/** The day `days` after (or, negative, before) `day`, across months and years. */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}
