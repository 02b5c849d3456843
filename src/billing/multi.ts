import { idText, NUMERIC_TEXT } from '@/session/format';
import type { BillRecord } from '@/session/records';

/**
 * The text that stands for the bills of a combined payment: a comma before each id, none at the end
 * (",12,15"), and the empty text for no bills. The server reads it in this form, leading comma included.
 */
export function multiIdList(bills: readonly Pick<BillRecord, 'idTagihan'>[]): string {
  return bills.map((bill) => `,${idText(bill.idTagihan)}`).join('');
}

/** An amount as an exact decimal: its digits and how many of them stand after the point. */
interface Decimal {
  digits: bigint;
  scale: number;
}

const DECIMAL_PARTS = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/;

function decimalOf(written: string): Decimal | undefined {
  const m = DECIMAL_PARTS.exec(written.trim());
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  const shift = Number(exponent);
  // Past this the amount is no longer money; the number the text reads as says what it is (0 or Infinity).
  if (Math.abs(shift) > 400) return shift < 0 ? { digits: 0n, scale: 0 } : undefined;
  let digits = BigInt(`${sign === '-' ? '-' : ''}${whole}${fraction}` || '0');
  let scale = fraction.length - shift;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/**
 * An amount for the combined total: a JSON number as it is, decimal text as the decimal it writes, the empty
 * text as 0. Anything else (a word, an object, a missing amount) is no amount and gives undefined, so one odd
 * bill cannot turn the whole total into NaN.
 */
function amountDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalOf(String(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return { digits: 0n, scale: 0 };
  if (!NUMERIC_TEXT.test(value) || !Number.isFinite(Number(value))) return undefined;
  return decimalOf(value);
}

/**
 * The sum of the amounts that are amounts; the others are left out of it. It is added up in decimal, so
 * "100.1" and "200.2" make 300.3 as on paper, not the 300.29999999999995 of binary fractions.
 */
export function totalOf(bills: readonly Pick<BillRecord, 'nominalPembayaran'>[]): number {
  const amounts = bills.map((bill) => amountDecimal(bill.nominalPembayaran)).filter((a) => a !== undefined);
  const scale = Math.max(0, ...amounts.map((a) => a.scale));
  const sum = amounts.reduce((total, a) => total + a.digits * 10n ** BigInt(scale - a.scale), 0n);
  const negative = sum < 0n;
  const written = (negative ? -sum : sum).toString().padStart(scale + 1, '0');
  const point = written.length - scale;
  return Number(`${negative ? '-' : ''}${written.slice(0, point)}.${written.slice(point) || '0'}`);
}
