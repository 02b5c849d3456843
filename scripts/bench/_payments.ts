// A database as the server before the payment instant had a column of its own left it (schema version 9),
// holding `count` paid payments spread over one school year: the school's monthly fee of a pupil each, one in
// five combined with the laundry fee, at the banks in turn, with times in UTC as the server writes them. The
// server brings it up to date when it opens it, as it would a school's data folder.
import { openDatabaseAt } from '../../server/db/open';
import { MONTHS as CALENDAR_MONTHS } from '../../src/shared/billKinds';

const PREVIOUS_VERSION = 9;
// The school year runs from July to June.
const MONTHS = [...CALENDAR_MONTHS.slice(6), ...CALENDAR_MONTHS.slice(0, 6)];
const BANKS = ['va_bni', 'va_bri', 'va_mandiri', 'va_bca', 'va_cimb', 'va_permata', 'va_muamalat', 'va_finpay'];

/** The school year the payments fall in, as the report is asked for it. */
export const PAYMENT_YEAR = { dari: '2025-07-01', sampai: '2026-06-30' };
const FIRST_MS = Date.parse('2025-06-30T17:00:00Z');
const YEAR_MS = Date.parse('2026-06-30T17:00:00Z') - FIRST_MS;

export function makePaymentsDatabase(file: string, count: number): void {
  const db = openDatabaseAt(file, PREVIOUS_VERSION);
  // The pupils' banks and users come with the demo data, which the server adds when it first opens the file.
  db.pragma('foreign_keys = OFF');
  db.pragma('synchronous = OFF');
  const year = Number(
    db.prepare("INSERT INTO academic_years (id, nama) VALUES (800, '2025/2026 (bench)')").run().lastInsertRowid,
  );
  const pupil = db.prepare("INSERT INTO pupils (nama, nis, kelas) VALUES (?, ?, 'VII')");
  const bill =
    db.prepare(`INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, status, tgl_bayar, created_at)
    VALUES (?, ?, ?, ?, 'LUNAS', ?, '2025-07-01T00:00:00.000Z')`);
  const transaction = db.prepare(`INSERT INTO va_transactions (virtual_account, kind, bank_code, pupil_id, tanggal,
      expired_date, biaya_admin, jml_bayar, status_transaksi, status_transaksi_mcp, tgl_bayar)
    VALUES (?, ?, ?, ?, ?, ?, 4000, ?, 'PAID', 'PAID', ?)`);
  const link = db.prepare('INSERT INTO va_transaction_bills (transaction_id, bill_id, harus_bayar) VALUES (?, ?, ?)');
  const pupils = Math.ceil(count / MONTHS.length);
  db.transaction(() => {
    const ids: number[] = [];
    for (let p = 0; p < pupils; p++) {
      // Numbers below the demo pupils', which the demo data tells apart by theirs.
      ids.push(Number(pupil.run(`Santri Bench ${p}`, `1${String(p).padStart(8, '0')}`).lastInsertRowid));
    }
    for (let i = 0; i < count; i++) {
      const pupilId = ids[i % pupils];
      const month = MONTHS[Math.floor(i / pupils) % MONTHS.length];
      // Spread evenly over the year, in no order, as many payments come in together.
      const at = new Date(FIRST_MS + ((i * 7919) % count) * (YEAR_MS / count)).toISOString();
      const kinds = i % 5 === 0 ? [`SYAHRIAH-${month}`, `LOUNDRY-${month}`] : [`SYAHRIAH-${month}`];
      const amounts = kinds.map((kind) => (kind.startsWith('LOUNDRY') ? 75000 : 350000));
      const tx = Number(
        transaction.run(
          `7${String(i).padStart(15, '0')}`,
          kinds.length > 1 ? 'multi' : 'single',
          BANKS[i % BANKS.length],
          pupilId,
          at,
          at,
          amounts.reduce((a, b) => a + b, 0) + 4000,
          at,
        ).lastInsertRowid,
      );
      kinds.forEach((kind, k) =>
        link.run(tx, Number(bill.run(pupilId, year, kind, amounts[k], at).lastInsertRowid), amounts[k]),
      );
    }
  })();
  db.close();
}
