// The school keeps its books by its own days, whatever zone the server's machine runs in.

/** The school's time zone, unless the SCHOOL_TZ setting names another. */
export const DEFAULT_SCHOOL_TIME_ZONE = 'Asia/Jakarta';

/** Whether the text names a time zone this Node knows. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

// Making a formatter costs far more than using one, and a file of a year's payments asks for every row's offset.
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function offsetFormat(zone: string): Intl.DateTimeFormat {
  let format = offsetFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    offsetFormats.set(zone, format);
  }
  return format;
}

/** How many minutes the zone is ahead of UTC at `at`. */
export function zoneOffsetMinutes(zone: string, at: Date): number {
  const name = offsetFormat(zone)
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT([+-])(\d{2}):(\d{2})$/.exec(name ?? '');
  return match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
}

/** Whether "YYYY-MM-DD" is a day the calendar has. */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The instant the school's day "YYYY-MM-DD" begins. */
export function dayStart(day: string, zone: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const midnightUtc = Date.UTC(year, month - 1, date);
  // The offset at that midnight, found from a first guess, so a zone's change of offset that day counts.
  const guess = midnightUtc - zoneOffsetMinutes(zone, new Date(midnightUtc)) * 60_000;
  return new Date(midnightUtc - zoneOffsetMinutes(zone, new Date(guess)) * 60_000);
}

/** The day after "YYYY-MM-DD", as "YYYY-MM-DD". */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}

const HAS_OFFSET = /(Z|[+-]\d{2}:\d{2})$/i;

/**
 * A stored time as the school's "YYYY-MM-DD HH:mm". A text with an offset is an instant; one without is the
 * school's own clock already, as the demo data and older records write it.
 */
export function schoolDateTime(text: string, zone: string): string {
  if (!HAS_OFFSET.test(text)) return text.slice(0, 16).replace('T', ' ');
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return text;
  const local = new Date(instant.getTime() + zoneOffsetMinutes(zone, instant) * 60_000);
  return local.toISOString().slice(0, 16).replace('T', ' ');
}

const OFFSET_TIME_PARTS = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?(?:Z|([+-])(\d{2}):(\d{2}))$/i;

/**
 * Whether an ISO 8601 time with its offset names a moment the calendar and the clock have: no 30 February, no
 * hour 24, no offset beyond the world's zones. Date would move such a time to another day instead of refusing it.
 */
export function isCalendarTime(text: string): boolean {
  const match = OFFSET_TIME_PARTS.exec(text);
  if (!match || !isCalendarDay(match[1])) return false;
  const [hour, minute, second] = match.slice(2, 5).map(Number);
  const [offsetHours, offsetMinutes] = [Number(match[6] ?? 0), Number(match[7] ?? 0)];
  return hour < 24 && minute < 60 && second < 60 && offsetHours <= 14 && offsetMinutes < 60;
}
