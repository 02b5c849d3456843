// The kinds of fee as bills name them, the same for the app that makes a bill and the server that reads one:
// a kind alone ("UANG GEDUNG"), or a monthly kind with its month ("SYAHRIAH-MARCH", an English month name in
// capitals).

export const MONTHS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
] as const;

/** The kinds billed month by month, which bill creation offers a month for. */
const MONTHLY_KINDS: readonly string[] = ['SYAHRIAH', 'LOUNDRY'];

export function isMonthlyKind(kind: string): boolean {
  return MONTHLY_KINDS.includes(kind);
}

/** What a bill is called: its kind, and for a monthly kind its month ("SYAHRIAH-MARCH"). */
export function billKindName(kind: string, month: string): string {
  return month === '' ? kind : `${kind}-${month}`;
}

/** "SYAHRIAH-MARCH" as its kind and month; a text with no month (or not one of ours) is a kind alone. */
export function splitKind(pembayaran: string): { kind: string; month: string | null } {
  const dash = pembayaran.lastIndexOf('-');
  const month = dash > 0 ? pembayaran.slice(dash + 1) : '';
  return (MONTHS as readonly string[]).includes(month)
    ? { kind: pembayaran.slice(0, dash), month }
    : { kind: pembayaran, month: null };
}
