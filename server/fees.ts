// The kinds of fee as bills name them: a kind alone ("UANG GEDUNG"), or a monthly kind with its month
// ("SYAHRIAH-MARCH", an English month name in capitals).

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

/** The kinds billed per month, which bill creation offers a month for. */
export const MONTHLY_KINDS: readonly string[] = ['SYAHRIAH', 'LOUNDRY'];

/** SQL for the kind of the bill `b`: its `jenis_pembayaran` without a trailing month. */
export const BILL_KIND_SQL = `CASE ${MONTHS.map(
  (month) =>
    `WHEN b.jenis_pembayaran GLOB '*-${month}' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - ${month.length + 1})`,
).join(' ')} ELSE b.jenis_pembayaran END`;

/** "SYAHRIAH-MARCH" as its kind and month; a text with no month (or not one of ours) is a kind alone. */
export function splitKind(pembayaran: string): { kind: string; month: string | null } {
  const dash = pembayaran.lastIndexOf('-');
  const month = dash > 0 ? pembayaran.slice(dash + 1) : '';
  return (MONTHS as readonly string[]).includes(month)
    ? { kind: pembayaran.slice(0, dash), month }
    : { kind: pembayaran, month: null };
}
