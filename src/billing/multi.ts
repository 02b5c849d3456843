import { idText, NUMERIC_TEXT } from '@/session/format';
import type { BillRecord } from '@/session/records';

/**
 * The text that stands for the bills of a combined payment: a comma before each id, none at the end
 * (",12,15"), and the empty text for no bills. The server reads it in this form, leading comma included.
 */
export function multiIdList(bills: readonly Pick<BillRecord, 'idTagihan'>[]): string {
  return bills.map((bill) => `,${idText(bill.idTagihan)}`).join('');
}

/**
 * An amount as a number for the combined total: a JSON number as it is, decimal text as its number, the
 * empty text as 0. Anything else (a word, an object, a missing amount) is no amount and gives undefined, so
 * one odd bill cannot turn the whole total into NaN.
 */
function amountNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return 0;
  if (!NUMERIC_TEXT.test(value)) return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/** The sum of the amounts that are amounts; the others are left out of it. */
export function totalOf(bills: readonly Pick<BillRecord, 'nominalPembayaran'>[]): number {
  return bills.reduce((sum, bill) => sum + (amountNumber(bill.nominalPembayaran) ?? 0), 0);
}
