import { MONTHS } from '../src/shared/billKinds';

/** SQL for the kind of the bill `b`: its `jenis_pembayaran` without a trailing month. */
export const BILL_KIND_SQL = `CASE ${MONTHS.map(
  (month) =>
    `WHEN b.jenis_pembayaran GLOB '*-${month}' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - ${month.length + 1})`,
).join(' ')} ELSE b.jenis_pembayaran END`;
