import { idText } from '@/session/format';
import type { VaTransaction } from '@/session/records';

/** The bills a number pays, as the channel selection and the creation take them: one id, or the multi id list. */
export interface PaidBills {
  id: string;
  type: 'single' | 'multi';
}

/** The bill of a one-bill number, or all those of a combined one; null when the reply does not name them all. */
export function transactionBills(tx: Partial<VaTransaction> | null | undefined): PaidBills | null {
  if (!tx) return null;
  const single = idText(tx.idTagihan);
  if (single !== '') return { id: single, type: 'single' };
  const lines = Array.isArray(tx.multiTagihan) ? tx.multiTagihan : [];
  const ids = lines.map((line) => idText(line?.idTagihan));
  if (ids.length === 0 || ids.includes('')) return null;
  return { id: ids.map((id) => `,${id}`).join(''), type: 'multi' };
}

/** The bill ids one by one. */
export function billIdsOf(bills: PaidBills | null | undefined): string[] {
  if (!bills || bills.id === '') return [];
  return bills.type === 'single' ? [bills.id] : bills.id.split(',').filter((id) => id !== '');
}

/** The first of the bills by id (numerically where they are numbers), which numbers a combined payment's receipt. */
export function smallestId(ids: readonly string[]): string {
  return (
    [...ids].sort((a, b) => {
      const [x, y] = [Number(a), Number(b)];
      return Number.isFinite(x) && Number.isFinite(y) ? x - y : a.localeCompare(b);
    })[0] ?? ''
  );
}
