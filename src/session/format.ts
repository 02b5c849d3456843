import dayjs from 'dayjs';

import type { CalendarDay } from '@/platform/types';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A server date (ISO 8601; local time when it carries no offset) shown by a pattern such as "DD MMMM YYYY",
 * with English month names. A date that is missing or cannot be read shows as empty text, never as today.
 */
export function formatDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || !fieldsInRange(value)) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** The instant a server date stands for, in epoch milliseconds; null when it is missing or cannot be read. */
export function dateMs(value: unknown): number | null {
  if (typeof value !== 'string' || !fieldsInRange(value)) return null;
  const date = dayjs(value);
  return date.isValid() ? date.valueOf() : null;
}

// dayjs rolls a field out of range over into the next one (month 13 becomes January of the next year), which
// would show a date the server never sent.
function fieldsInRange(value: string): boolean {
  const m = ISO_DATE.exec(value);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1).map((f) => Number(f ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59;
}

/** A field shown as text; what is missing shows as nothing. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}

// The prefixes amounts are shown after; the blanks are part of the text, lining the waiting screen's columns up.
export const AMOUNT_PREFIX = 'Rp. ';
export const LINE_AMOUNT_PREFIX = ': Rp. ';
export const ROW_AMOUNT_PREFIX = ':     Rp. ';
export const TOTAL_AMOUNT_PREFIX = '      Rp. ';

// The date patterns in use (dayjs tokens, English month names).
export const DATE_LONG = 'DD MMMM YYYY';
export const TIME = 'HH:mm';
export const DATE_SHORT = 'DD MMM YYYY';
export const DATE_SHORT_TIME = 'DD MMM YYYY HH:mm';
export const DATE_LONG_TIME = 'DD MMMM YYYY HH:mm';
/** How dates are written in the profile form and sent to the server. */
export const DATE_FORM = 'DD-MM-YYYY';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar day written "DD-MM-YYYY", the way the profile form shows and sends it. */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${pad(day, 2)}-${pad(month, 2)}-${pad(year, 4)}`;
}

/** A calendar day as "YYYY-MM-DD", the value of a browser's date input. */
export function isoDayText({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The day of a browser date input's "YYYY-MM-DD" value, read by its parts; null when empty or unreadable. */
export function dayFromIsoText(value: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? dayFromText(`${m[3]}-${m[2]}-${m[1]}`) : null;
}

/** The day a "DD-MM-YYYY" text stands for; null for any other text or a day the calendar does not have. */
export function dayFromText(value: string): CalendarDay | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (!m) return null;
  const [day, month, year] = m.slice(1).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  return { year, month, day };
}

/** A number written out in decimal (blanks around it allowed), as the server may send an amount. */
export const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * An amount after its prefix, exactly as the server sent it: never regrouped or rounded, so what the guardian
 * reads is what the bank will ask for. Anything that is not an amount shows as the prefix alone, never "NaN".
 */
export function formatAmount(value: unknown, prefix: string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? prefix + String(value) : prefix;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return prefix + value;
  return prefix;
}

// Plain digits, or digits in threes after dots as rupiah are written ("2.500", "1.500.000").
const WHOLE_RUPIAH = /^(\d{1,12}|\d{1,3}(\.\d{3}){1,3})$/;

/**
 * A whole number of rupiah typed by staff, blanks around it and thousands dots allowed; null for anything else
 * ("2.5" is no way to write an amount of rupiah, so it is refused rather than guessed at).
 */
export function readWholeRupiah(typed: string): number | null {
  const trimmed = typed.trim();
  return WHOLE_RUPIAH.test(trimmed) ? Number(trimmed.replaceAll('.', '')) : null;
}

/** An identifier as it goes into a path or a route: decimal text for a number, text as it came. */
export function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id : '';
}

/** A breakdown or instruction text whose comma-separated parts each stand on a line of their own. */
export function commasToLines(value: unknown): string {
  return text(value).replace(/,/g, '\n');
}

// The names are the guardian's channel list's own, so a receipt and the office's report call a bank the same.
const BANK_NAMES = new Map<unknown, string>([
  ['va_bni', 'BNI'],
  ['va_mandiri', 'Mandiri'],
  ['va_permata', 'Permata'],
  ['va_muamalat', 'Muamalat'],
  ['va_cimb', 'Niaga'],
  ['va_finpay', 'Finpay'],
  ['va_bri', 'BRI'],
  ['va_bca', 'BCA'],
]);

/** A bank code as a person reads it; a code we do not know shows as its name part in capitals. */
export function bankName(code: unknown): string {
  return BANK_NAMES.get(code) ?? text(code).replace(/^va_/i, '').toUpperCase();
}
